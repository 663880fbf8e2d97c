import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { replyMessage } from '@/common/services/ApiReply';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import type { CollectSectionEntity } from '@/common/models/CollectSectionEntity';

/** The rename sheet's field and its save: the sheet closes with the new name once the server took it. */
export class EditCollectBottomSheetController {
  readonly editingController: TextEditingController;
  readonly _oriName: string;

  constructor(readonly collectEntity: CollectSectionEntity) {
    this.editingController = new TextEditingController(collectEntity.name ?? '');
    this._oriName = collectEntity.name ?? '';
  }

  onTapCancel(): void {
    popDialog();
  }

  onTapConfirmBtn(): void {
    const text = this.editingController.text;
    if (text === this._oriName) {
      popDialog();
      return;
    }
    QXHud.showLoading();
    ReadingPlanAPI.editCollectTitle(String(this.collectEntity.id), text, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      popDialog(text);
    });
  }

  dispose(): void {
    this.editingController.clear();
  }
}
