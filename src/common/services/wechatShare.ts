// The checks before a WeChat share: consent first, then the app must be installed.
import { registry } from '../base/registry';
import { AppConfigStore } from '../store/AppConfigStore';
import { Settings } from '../values/settings';
import type { WechatApi, WechatShare } from './platform/wechat';
import { showBottomToast } from '@/utils/toast_util';

/**
 * The WeChat layer when a share may go ahead. Before the privacy consent the consent
 * dialog opens instead; without WeChat the toast "您还没有安装微信".
 */
export async function readyWechat(): Promise<WechatApi | undefined> {
  const config = registry.tryFind(AppConfigStore);
  if (!config?.isThirdSdkInit) {
    void config?.permissionQuery();
    return undefined;
  }
  const api = config.wechatApi;
  let installed = false;
  try {
    installed = api ? await api.isInstalled() : false;
  } catch {
    installed = false;
  }
  if (!installed || !api) {
    showBottomToast('您还没有安装微信');
    return undefined;
  }
  return api;
}

/** The target of a share-sheet choice: 2 moments, 3 favourites, anything else a chat. */
export function wechatScene(value: number): WechatShare['scene'] {
  if (value === 2) return 'timeline';
  if (value === 3) return 'favorite';
  return 'session';
}

/** Shares; false (with the toast "分享失败") unless WeChat confirms. */
export async function shareToWechat(api: WechatApi, share: WechatShare): Promise<boolean> {
  let ok = false;
  try {
    ok = await api.share(share);
  } catch {
    ok = false;
  }
  if (!ok) showBottomToast('分享失败');
  return ok;
}

/** Scheme and host of the share pages (the app's origin unless a setting names one). */
export function shareWebHost(): string {
  if (Settings.shareWebHost !== '') return Settings.shareWebHost.replace(/\/+$/, '');
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The picture of the invitation card. */
export function inviteCoverUrl(): string {
  return Settings.inviteCoverUrl !== '' ? Settings.inviteCoverUrl : shareWebHost() + '/mini/plan/home-share-cover.jpg';
}
