import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { blurInput } from '../../widget/blurInput';
import type { PlanToRename } from './EditPlanListController';

/** The rename dialog's field and its save: it closes with the new name once the server took it. Ends with its dialog. */
export class EditPlanBottomSheetController extends LifecycleController {
  readonly editingController: TextEditingController;
  readonly _oriName: string;

  constructor(
    readonly plan: PlanToRename,
    /** Closes the dialog with the new name, or without a result. */
    private readonly closeDialog: (name?: string) => void,
  ) {
    super();
    this.editingController = new TextEditingController(plan.name);
    this._oriName = plan.name;
  }

  onTapCancel(): void {
    this.closeDialog();
  }

  /** The name goes as typed; an unchanged one closes without a request. */
  async onTapConfirmBtn(): Promise<void> {
    blurInput();
    if (this.isPending('rename')) return;
    const name = this.editingController.text;
    if (name === this._oriName) {
      this.closeDialog();
      return;
    }
    QXHud.showLoading();
    const renamed = await this.once('rename', () => this.askBy((answer) => ReadingPlanAPI.editPlan(this.plan.id, name, answer), { dismiss: true }));
    if (renamed?.ok) this.closeDialog(name);
  }
}
