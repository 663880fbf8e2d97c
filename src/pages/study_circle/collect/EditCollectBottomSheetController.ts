import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import type { CollectSectionEntity } from '@/common/models/CollectSectionEntity';
import { Nav } from '@/common/routers/navigator';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';

/** The rename sheet's field and its save: the sheet closes with the new name once the server took it. */
export class EditCollectBottomSheetController extends LifecycleController {
  readonly editingController: TextEditingController;
  readonly _oriName: string;

  constructor(readonly collectEntity: CollectSectionEntity) {
    super();
    this.editingController = new TextEditingController(collectEntity.name ?? '');
    this._oriName = collectEntity.name ?? '';
  }

  override onClose(): void {
    this.editingController.clear();
    super.onClose();
  }

  /** Closes the sheet, handing `name` back to whoever opened it. */
  private closeSheet(name?: string): void {
    if (this.route) Nav.remove(this.route, name);
  }

  onTapCancel(): void {
    this.closeSheet();
  }

  async onTapConfirmBtn(): Promise<void> {
    const text = this.editingController.text;
    if (text === this._oriName) {
      this.closeSheet();
      return;
    }
    const saved = await this.once('save', () => {
      // The loading HUD with its own text.
      QXHud.showLoading();
      return this.askBy<undefined>((answer) => ReadingPlanAPI.editCollectTitle(String(this.collectEntity.id), text, answer), { dismiss: true });
    });
    if (saved?.ok) this.closeSheet(text);
  }
}
