import { action, makeObservable, observable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { registry } from '@/common/base/registry';
import { replyMessage } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { popDialog } from './dialog_widgets';

export const MIN_LEVEL = 1;
export const MAX_LEVEL = 30;
/** Delay between a saved level and the notice to the user area. */
export const LEVEL_NOTICE_DELAY_MS = 1500;

/** The level being edited in the reading-level dialog, and its save. */
export class ReadLevelDialogState {
  level: number;

  constructor(initial: number) {
    this.level = Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, Math.trunc(initial) || MIN_LEVEL));
    makeObservable(this, { level: observable, onUpLevel: action, onDownLevel: action });
  }

  onUpLevel(): void {
    if (this.level < MAX_LEVEL) this.level += 1;
  }

  onDownLevel(): void {
    if (this.level > MIN_LEVEL) this.level -= 1;
  }

  /** Closes the dialog at once; the reply shows its HUD and, after a success, tells the user area. */
  onSubmit(): void {
    QXHud.showLoading('设置中');
    MineAPI.setReadLevel(this.level, (code, data) => {
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '设置失败'));
        return;
      }
      QXHud.showSuccess('设置成功');
      // The dialog is gone by now: the notice is meant to come after it.
      setTimeout(() => registry.tryFind(AppConfigStore)?.sendNotify('UpdateReadingLevel', ['mine']), LEVEL_NOTICE_DELAY_MS);
    });
    popDialog();
  }
}
