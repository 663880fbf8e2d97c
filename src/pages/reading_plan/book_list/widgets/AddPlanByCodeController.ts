import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { notifyPlanScreens } from '../../models/plan_notify';
import { blurInput } from '../../widget/blurInput';

export interface AddPlanByCodeDeps {
  addPlanByCode(code: string, callback: ApiCallback<undefined>): void;
  /** Closes the dialog with 1 after a join. */
  close(result: number): void;
}

export const defaultAddPlanByCodeDeps: AddPlanByCodeDeps = {
  addPlanByCode: (code, callback) => ReadingPlanAPI.addPlanByCode(code, callback),
  close: (result) => popDialog(result),
};

/** Joins the plan of a share code; on success the plan lists are told and the dialog closes with 1. */
export class AddPlanByCodeController {
  readonly textController = new TextEditingController();
  private sending = false;

  constructor(private readonly deps: AddPlanByCodeDeps = defaultAddPlanByCodeDeps) {}

  /** The code goes exactly as typed. */
  onTapConfirm(): void {
    blurInput();
    if (this.sending) return;
    const code = this.textController.text;
    if (code === '') {
      QXHud.showInfo('请输入序列号');
      return;
    }
    this.sending = true;
    QXHud.showLoading();
    this.deps.addPlanByCode(code, (status, data) => {
      this.sending = false;
      QXHud.dismiss();
      if (status !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      QXHud.showSuccess('添加成功');
      notifyPlanScreens(['planMenu']);
      this.deps.close(1);
    });
  }

  dispose(): void {
    this.textController.clear();
  }
}
