// The four permission checks: true when the app may go on; a refusal gives false.
import { createElement } from 'react';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { StorageService } from '@/common/services/StorageService';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { buildNormalDialog, type DialogChoice } from '@/components/dialog/dialog_widgets';
import { BROWSER_SDK_LEVEL } from '@/utils/device_util';
import { showSnackBar } from '@/utils/snack_util';

export const PERMISSION_STORAGE = 'permission_storage';
export const PERMISSION_PHOTO = 'permission_photo';

/** Android SDK level of the device information; a browser counts as a new one. */
export function sdkLevel(): number {
  const sdk = registry.tryFind(AppConfigStore)?.deviceInfo?.sdk;
  const n = typeof sdk === 'number' ? sdk : Number(sdk);
  return Number.isFinite(n) && n > 0 ? n : BROWSER_SDK_LEVEL;
}

const isNewAndroid = () => sdkLevel() > 32;

/** The app's own consent dialog; "同意" is remembered under `key`. */
async function ownConsent(key: string, content: string): Promise<boolean> {
  const storage = registry.tryFind(StorageService);
  if (storage?.getBool(key)) return true;
  const result = await Nav.showDialog<DialogChoice>(
    (entry) =>
      createElement('div', { 'data-testid': 'permission-dialog', 'data-permission': key }, buildNormalDialog(content, () => Nav.remove(entry, 'cancel'), () => Nav.remove(entry, 'confirm'), '温馨提示', { cancelText: '拒绝', confirmText: '同意', maxLines: 2 })),
    { barrierDismissible: false, canPop: false, name: 'permission' },
  );
  // What the caller opens next needs no wait for the browser's history step: the navigator
  // mirrors pushes made while the browser is still moving back once it arrives.
  if (result !== 'confirm') return false;
  await storage?.setBool(key, true);
  return true;
}

export function getStoragePermission(): Promise<boolean> {
  // The browser's private file system needs no system permission: only the own consent applies.
  if (isNewAndroid()) return ownConsent(PERMISSION_STORAGE, '为实现下载绘本资源到本地，请同意开启存储权限哦~');
  return Promise.resolve(true);
}

export function getPhotosPermission(): Promise<boolean> {
  // Picking a photo in a browser goes through the system file picker, which asks nothing.
  if (isNewAndroid()) return Promise.resolve(true);
  return ownConsent(PERMISSION_PHOTO, '为实现[上传头像]功能，请同意开启相册权限哦~');
}

type MicState = 'granted' | 'denied' | 'prompt' | 'unknown';

async function microphoneState(): Promise<MicState> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

/** Hooks for tests and for the explanation shown while the browser asks. */
export const permissionHooks = {
  /** Shown before the microphone request while the browser's prompt is up. */
  onMicrophoneNotice: (title: string, message: string): void => {
    showSnackBar(title, message, 10_000);
  },
};

export async function getMicrophonePermission(): Promise<boolean> {
  const state = await microphoneState();
  if (state === 'granted') return true;
  permissionHooks.onMicrophoneNotice('麦克风权限使用说明', '绘本跟读需开启录音权限');
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const t of stream.getTracks()) t.stop();
    return true;
  } catch {
    return false;
  }
}

export function getInstallPermission(): Promise<boolean> {
  // A browser hands the package to the user's download folder; nothing to allow.
  return Promise.resolve(true);
}
