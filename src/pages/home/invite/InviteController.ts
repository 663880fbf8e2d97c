import { makeObservable, observableRef, runInAction } from 'mobx';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import type { MyInviteInfo } from '@/common/models/MyInviteInfo';
import { replyObject, type ApiCallback } from '@/common/services/ApiReply';
import type { WechatApi } from '@/common/services/platform/wechat';
import { inviteCoverUrl, readyWechat, shareToWechat, shareWebHost } from '@/common/services/wechatShare';
import { APP_TITLE } from '@/common/store/AppMusicStore';
import { Settings } from '@/common/values/settings';
import { fetchImageAsUint8List } from '@/utils/list_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';

export interface InviteDeps {
  requestInvite(callback: ApiCallback<MyInviteInfo | undefined>): void;
  wechat(): Promise<WechatApi | undefined>;
  fetchImage(url: string): Promise<Uint8Array | null>;
}

export const defaultInviteDeps: InviteDeps = {
  requestInvite: (callback) => UserAPI.getInviteData(callback),
  wechat: readyWechat,
  fetchImage: fetchImageAsUint8List,
};

/** Whom the user invited, and the invitation card to share. */
export class InviteController extends BaseController {
  _info: MyInviteInfo | undefined = undefined;
  private sharing = false;

  constructor(private readonly deps: InviteDeps = defaultInviteDeps) {
    super();
    makeObservable(this, { _info: observableRef });
  }

  get info(): MyInviteInfo | undefined {
    return this._info;
  }

  override onReady(): void {
    super.onReady();
    void this._requestData();
  }

  /** Loads the invitation; settles with the reply, so a pull-down ends then. A failure keeps what is shown. */
  _requestData(): Promise<void> {
    return new Promise((resolve) => {
      this.deps.requestInvite((code, data) => {
        if (code === 0) {
          try {
            const info = replyObject(data);
            if (info) runInAction(() => (this._info = info));
          } catch (e) {
            qxPrint('邀请数据解析失败===>' + String(e));
          }
        }
        resolve();
      });
    });
  }

  /** The mini-program card with the user's invite code. */
  async handleShare(): Promise<void> {
    const code = this._info?.inviteCode;
    if (!code) {
      showBottomToast('您还没有邀请码');
      return;
    }
    if (this.sharing) return;
    this.sharing = true;
    try {
      const api = await this.deps.wechat();
      if (!api || this.isClosed) return;
      const thumbnail = await this.deps.fetchImage(inviteCoverUrl());
      await shareToWechat(api, {
        kind: 'miniProgram',
        scene: 'session',
        url: shareWebHost(),
        miniProgramType: 'release',
        userName: Settings.miniProgramId,
        path: '/pages/login/index?inviteCode=' + code,
        withShareTicket: false,
        title: APP_TITLE,
        thumbnail,
      });
    } finally {
      this.sharing = false;
    }
  }
}
