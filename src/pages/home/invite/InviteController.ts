/*
 * Loads the user's invitation when the screen is ready and shares a mini-program card that carries
 * the invite code. Replies pass through takeInfo into InviteState, which the page observes, and
 * handleShare reads the code back from there. Sharing therefore needs an earlier load that brought
 * a code.
 */
import { action, makeObservable } from 'mobx';
import { UserAPI } from '@/common/apis/UserAPI';
import { BaseController } from '@/common/base/BaseController';
import type { MyInviteInfo } from '@/common/models/MyInviteInfo';
import type { WechatApi } from '@/common/services/platform/wechat';
import { inviteCoverUrl, readyWechat, shareToWechat, shareWebHost } from '@/common/services/wechatShare';
import { APP_TITLE } from '@/common/store/AppMusicStore';
import { Settings } from '@/common/values/settings';
import { fetchImageAsUint8List } from '@/utils/list_util';
import { showBottomToast } from '@/utils/toast_util';
import { InviteState } from './InviteState';

/**
 * The outside calls a share needs, passed in so they can be replaced. An undefined wechat ends the
 * share quietly, while a null image is handed on as the thumbnail.
 */
export interface InviteDeps {
  wechat(): Promise<WechatApi | undefined>;
  fetchImage(url: string): Promise<Uint8Array | null>;
}

export const defaultInviteDeps: InviteDeps = {
  wechat: readyWechat,
  fetchImage: fetchImageAsUint8List,
};

/** Whom the user invited, and the invitation card to share. */
export class InviteController extends BaseController {
  readonly state = new InviteState();

  constructor(private readonly deps: InviteDeps = defaultInviteDeps) {
    super();
    // takeInfo is private, so its name has to be given as a type argument before makeObservable
    // accepts it.
    makeObservable<InviteController, 'takeInfo'>(this, { takeInfo: action });
  }

  get info(): MyInviteInfo | undefined {
    return this.state.info;
  }

  override onReady(): void {
    super.onReady();
    void this._requestData();
  }

  /** Loads the invitation; settles with the reply, so a pull-down ends then. A failure keeps what is shown and says nothing. */
  async _requestData(): Promise<void> {
    const r = await this.askBy<MyInviteInfo | undefined>((answer) => UserAPI.getInviteData(answer), { failure: false });
    this.takeInfo(r.ok ? r.obj : undefined, !r.ok);
  }

  private takeInfo(info: MyInviteInfo | undefined, failed: boolean): void {
    this.state.loadFailed = failed;
    // A success without data clears loadFailed but leaves the earlier info in place.
    if (info) this.state.info = info;
  }

  /** The mini-program card with the user's invite code. */
  async handleShare(): Promise<void> {
    const code = this.info?.inviteCode;
    // An empty code counts as none, just like info that has not arrived.
    if (!code) {
      showBottomToast('您还没有邀请码');
      return;
    }
    await this.once('share', async () => {
      const api = await this.deps.wechat();
      // The screen may have closed while WeChat was getting ready, so isClosed is checked after
      // the wait.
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
    });
  }
}
