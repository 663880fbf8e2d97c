// The new-folder dialog of the collect flow, as the book list, the search results and the folders
// screen run it; each screen gives its texts, its toast, its request and what it does next.
import type { ApiParams } from '@/common/apis/apiCall';
import { isMenuName, newMenuParams, type CollectDialogs } from './collect_flow';

/** What a screen puts into its new-folder dialog. */
export interface NewMenuScreen {
  /** The dialog's title and the hint of its empty field. */
  title: string;
  hint: string;
  /** How the screen shows a short text (a toast, or a bottom toast). */
  toast: (text: string) => void;
  /** Sends the new-folder request with this body; undefined while an earlier one is on its way. */
  create: (params: ApiParams) => Promise<{ ok: boolean } | undefined>;
  /** The screen's next step once the folder is made. */
  created: () => void;
}

/** Opens the new-folder dialog and makes the folder named in it. */
export class NewMenuDialog {
  /** The text typed last into the dialog. */
  name = '';
  #close: (() => void) | undefined = undefined;

  constructor(
    private readonly dialogs: Pick<CollectDialogs, 'showNewMenuDialog'>,
    private readonly screen: NewMenuScreen,
  ) {}

  open(): void {
    // The dialog opens empty: what was typed into an earlier one is not saved again.
    this.name = '';
    this.#close = this.dialogs.showNewMenuDialog(
      this.screen.title,
      this.screen.hint,
      (text) => (this.name = text),
      () => void this.save(),
    );
  }

  /** "保存": a name of only spaces is refused with the dialog open; else it closes and the folder is asked for. */
  async save(): Promise<void> {
    if (!isMenuName(this.name)) {
      this.screen.toast('请输入清单名称');
      return;
    }
    this.#close?.();
    const created = await this.screen.create(newMenuParams(this.name));
    if (!created?.ok) return;
    this.screen.toast('创建成功');
    this.screen.created();
  }
}
