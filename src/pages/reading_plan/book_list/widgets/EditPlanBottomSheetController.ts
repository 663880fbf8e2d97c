import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { blurInput } from '../../widget/blurInput';
import type { PlanToRename } from './EditPlanListController';

export interface EditPlanBottomSheetDeps {
  editPlan(planId: number, name: string, callback: ApiCallback<undefined>): void;
  /** Closes the dialog with the new name, or without a result. */
  close(name?: string): void;
}

export const defaultEditPlanBottomSheetDeps: EditPlanBottomSheetDeps = {
  editPlan: (planId, name, callback) => ReadingPlanAPI.editPlan(planId, name, callback),
  close: (name) => popDialog(name),
};

/** The rename dialog's field and its save: it closes with the new name once the server took it. */
export class EditPlanBottomSheetController {
  readonly editingController: TextEditingController;
  readonly _oriName: string;
  private saving = false;

  constructor(
    readonly plan: PlanToRename,
    private readonly deps: EditPlanBottomSheetDeps = defaultEditPlanBottomSheetDeps,
  ) {
    this.editingController = new TextEditingController(plan.name);
    this._oriName = plan.name;
  }

  onTapCancel(): void {
    this.deps.close();
  }

  /** The name goes as typed; an unchanged one closes without a request. */
  onTapConfirmBtn(): void {
    blurInput();
    if (this.saving) return;
    const name = this.editingController.text;
    if (name === this._oriName) {
      this.deps.close();
      return;
    }
    this.saving = true;
    QXHud.showLoading();
    this.deps.editPlan(this.plan.id, name, (code, data) => {
      this.saving = false;
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      this.deps.close(name);
    });
  }
}
