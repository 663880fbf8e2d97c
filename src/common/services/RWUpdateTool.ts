/*
 * Checks the server for another app version, offers it in a dialog, downloads the package and
 * passes it to the installer. The steps run as one chain: getLatestInfo has updateFrom filter the
 * reply, the dialog's confirm starts _startDownload, and a finished download leads to _install.
 * The version name travels the whole way, since it becomes part of the file name and is finally
 * stored as the installed version. That stored name feeds back into the next check, so the same
 * package is not offered twice. The observable progress field links the download to its HUD.
 */
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { MineAPI } from '@/common/apis/MineAPI';
import { registry } from '@/common/base/registry';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { replyObject } from '@/common/services/ApiReply';
import { HttpUtil } from '@/common/services/HttpUtil';
import { getInstallPermission } from '@/common/services/permission';
import { installer } from '@/common/services/platform/installer';
import { StorageService, StorageKeys, TEMPORARY_FOLDER, APP_VERSION } from '@/common/services/StorageService';
import { writeFile } from '@/common/services/fileSystem';
import { ObservedDownloadApkHud } from '@/components/dialog/DownloadApkHud';
import { QxUpdateDailog } from '@/components/dialog/QxUpdateDailog';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';

export const APP_NAME = '紫桐英语分级';

/** A version name that may become part of a file name. */
export function isSafeVersionName(name: unknown): name is string {
  // The pattern shuts out slashes, backslashes and the empty name. It does allow dots, so a name
  // like "1..2" passes it and needs the separate ".." test.
  return typeof name === 'string' && /^[0-9A-Za-z._-]+$/.test(name) && !name.includes('..');
}

export interface UpdateInfo {
  versionName: string;
  updateLog: string;
  downloadUrl: string | undefined;
}

/**
 * The offered update from the check's "obj", or undefined when there is none to offer;
 * `installed`: the version name of a package installed before, not offered again.
 */
export function updateFrom(obj: unknown, installed?: string): UpdateInfo | undefined {
  if (!obj || typeof obj !== 'object') return undefined;
  const o = obj as Record<string, unknown>;
  const name = o.versionname;
  // The installed name is compared only when it is not empty, because getString gives '' for a key
  // that was not saved.
  if (name === undefined || name === null || name === APP_VERSION || (installed && name === installed)) return undefined;
  if (!isSafeVersionName(name)) return undefined;
  const log = typeof o.updateLog === 'string' ? o.updateLog : undefined;
  const url = typeof o.downloadUrl === 'string' ? o.downloadUrl : undefined;
  // A missing link does not withdraw the offer; downloadUrl stays undefined and the dialog
  // receives it that way.
  return { versionName: name, updateLog: log ?? '发现新版本', downloadUrl: url };
}

/** Checks for a newer app version, offers it, downloads the package and hands it to the installer. */
export class RWUpdateTool {
  /** Received ÷ total bytes of the package download. */
  progress = 0;

  constructor(progress = 0) {
    this.progress = progress;
    // Makes progress observable so that the HUD, which is given this tool as its source, can
    // follow it; changes go through the setProgress action.
    makeObservable(this, { progress: observable, setProgress: action });
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  /**
   * The promise resolves once the answer is handled and any dialog is open; it does not wait for
   * the user's choice or the download. A manual check adds the loading HUD and the "up to date"
   * toast.
   */
  getLatestInfo(manual = false): Promise<void> {
    if (manual) QXHud.showLoading('检查中');
    return new Promise((resolve) => {
      MineAPI.checkAppUpdate({ appName: APP_NAME, useragent: 2 }, (code, data) => {
        if (manual) QXHud.dismiss();
        if (code !== 0) return resolve();
        let info: UpdateInfo | undefined;
        try {
          const obj = replyObject(data);
          if (obj === undefined) return resolve();
          // Without a registered StorageService the installed name is undefined, and only
          // APP_VERSION is compared.
          info = updateFrom(obj, registry.tryFind(StorageService)?.getString(StorageKeys.installedVersion));
        } catch {
          // An "obj" that is not a map offers no update.
          info = undefined;
        }
        if (!info) {
          if (manual) showBottomToast('已是最新版本');
          return resolve();
        }
        void Nav.showDialog(
          () =>
            createElement(QxUpdateDailog, {
              versionName: info.versionName,
              updateLog: info.updateLog,
              downloadUrl: info.downloadUrl,
              onConfirm: (url: string) => void this._startDownload(url, info.versionName),
            }),
          { barrierDismissible: false, name: 'update' },
        );
        resolve();
      });
    });
  }

  /** Downloads the package with the HUD; the HUD closes when the download ends, whatever its length. */
  async _startDownload(url: string, versionName: string): Promise<void> {
    // Checked again because this method can be called without going through updateFrom, and the
    // name goes straight into a path.
    if (!isSafeVersionName(versionName)) return;
    // Uses || rather than ??, since temporaryPath is '' until the storage service has been
    // initialised.
    const folder = registry.tryFind(StorageService)?.temporaryPath || TEMPORARY_FOLDER;
    const path = `${folder}/${versionName}_app.apk`;
    // A tool can download more than once; without the reset the HUD would open with the previous
    // run's value.
    this.setProgress(0);
    void Nav.showDialog(() => createElement(ObservedDownloadApkHud, { source: this }), { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.122)', canPop: false, name: 'apkDownload' });
    // Must be read right after showDialog, while the HUD is the top entry. Keeping the entry lets
    // closeHud remove exactly this one, even if another dialog has opened above it or the HUD has
    // already gone.
    const hud: RouteEntry | undefined = Nav.top;
    const closeHud = () => {
      if (hud && Nav.stack.includes(hud)) Nav.remove(hud);
    };
    let ok = false;
    try {
      const started = HttpUtil._instance.downloadFile(
        url,
        path,
        (received, total) => {
          // An unknown length arrives as a total that is not positive and is skipped, which also
          // avoids dividing by zero. 50 of 100 gives 0.5; 120 of 100 is capped at 1.
          if (total > 0) this.setProgress(Math.min(1, received / total));
        },
        (p, data) => writeFile(p, data),
      );
      // downloadFile can return an Error instead of a promise; throwing it sends both kinds of
      // failure through the same catch.
      if (started instanceof Error) throw started;
      await started;
      this.setProgress(1);
      ok = true;
    } catch (e) {
      qxPrint('安装包下载失败===>' + (e instanceof Error ? e.message : String(e)));
    }
    // Reached after success and failure alike, and before installing, so the HUD does not cover
    // the installer or its toasts.
    closeHud();
    if (ok) await this._install(path, versionName);
  }

  async _install(path: string, versionName?: string): Promise<void> {
    if (!(await getInstallPermission())) {
      showBottomToast('安装权限未开启，请开启相关权限');
      return;
    }
    const inst = installer();
    // The package must belong to this app before it is opened; otherwise nothing is installed and
    // no version is stored.
    if (!(await inst.isSameApp(path))) {
      showBottomToast('安装失败');
      return;
    }
    try {
      const result = await inst.open(path);
      // Comes after open, so an installer that throws leaves the stored version untouched and the
      // update is offered again at the next check.
      if (versionName) await registry.tryFind(StorageService)?.setString(StorageKeys.installedVersion, versionName);
      qxPrint('安装结果=====>' + result);
    } catch (e) {
      qxPrint('安装结果=====>' + (e instanceof Error ? e.message : String(e)));
      showBottomToast('安装失败');
    }
  }
}
