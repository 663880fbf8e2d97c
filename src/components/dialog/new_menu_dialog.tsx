// The new-folder dialog of the collect flow and of the folders screen.
import { BookAPI } from '@/common/apis/BookAPI';
import { replyMessage } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { showToast } from '@/utils/toast_util';
import { ZDInputDialog } from './ZDInputDialog';
import { popDialog } from './dialog_widgets';
import { zdDefaultDialog } from './dialog_extension';

/**
 * The new-folder dialog. It opens with an empty field, so saving before
 * anything but spaces was typed is refused with "请输入清单名称". `toast` shows the refusal
 * and the success (the centred toast by default).
 */
export function showNewMenuDialog(title: string, hint: string, onCreated: () => void, options: { toast?: (text: string) => void } = {}): void {
  let menuName = '';
  const toast = options.toast ?? showToast;
  void zdDefaultDialog(
    <ZDInputDialog
      title={title}
      hint={hint}
      onClose={() => popDialog()}
      onChanged={(text) => {
        menuName = text;
      }}
      onSave={() => {
        // A name of only spaces is no name.
        if (menuName.trim() === '') {
          toast('请输入清单名称');
          return;
        }
        popDialog();
        createCollectMenu(menuName, onCreated, toast);
      }}
    />,
    { barrierDismissible: false },
  );
}

/** Creates a folder under the loading HUD "创建中". */
export function createCollectMenu(name: string, onCreated: () => void, toast: (text: string) => void = showToast): void {
  QXHud.showLoading('创建中');
  BookAPI.addBookCollectMenu({ name, type: 1 }, (code, data) => {
    QXHud.dismiss();
    if (code !== 0) {
      QXHud.showError(replyMessage(data, '创建失败'));
      return;
    }
    toast('创建成功');
    onCreated();
  });
}
