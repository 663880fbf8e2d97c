// The child's avatar: a picture picked from the gallery (or given), scaled down, put into
// object storage under a fresh key and posted to the server, which answers its address.
import { UserAPI } from '@/common/apis/UserAPI';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { ZDClient, _tokenGetterMethod, avatarObjectKey } from '@/common/services/oss/ZDClient';
import { compressImage, extensionOf, pickImage, pickedFileOrTell, type PickResult } from '@/common/services/platform/imagePicker';
import { registry } from '@/common/base/registry';
import { AppUserStore } from '@/common/store/AppUserStore';
import { Settings } from '@/common/values/settings';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { getRandomNums } from '@/utils/string_util';
import { showBottomToast } from '@/utils/toast_util';

/** What the avatar flow is given; tests replace any of it. */
export interface AvatarUploadDeps {
  pick(): Promise<PickResult>;
  compress(file: Blob): Promise<Blob>;
  /** Stores the data under the key in the avatar bucket; throws when it is not stored. */
  put(data: Blob, objectKey: string): Promise<void>;
  /** Four random digits of the key. */
  digits(): string;
  now(): Date;
}

async function putAvatar(data: Blob, objectKey: string): Promise<void> {
  const results = await ZDClient.uploadObjectFiles([{ file: data, objectKey, options: { bucket: 'wkd-data' } }]);
  if (!ZDClient.allSucceeded(results)) throw new Error(results[0]?.error ?? 'upload failed');
}

export const browserAvatarDeps: AvatarUploadDeps = {
  pick: pickImage,
  compress: (file) => compressImage(file),
  put: putAvatar,
  digits: getRandomNums,
  now: () => new Date(),
};

/** The avatar flow of the profile screens. */
export class AvatarUpload {
  constructor(private readonly deps: AvatarUploadDeps = browserAvatarDeps) {}

  /** Sets up the object-storage client the uploads use. */
  setup(): void {
    ZDClient.setup(Settings.ossEndpoint, _tokenGetterMethod);
  }

  /** One picture from the gallery; a cancelled pick or an unusable one says so and gives none. */
  async pick(): Promise<File | undefined> {
    return pickedFileOrTell(() => this.deps.pick());
  }

  /** "config/wbz/avar/yyyyMM/PH_yyyyMMddHHmmss" + four digits + the file name's extension. */
  objectKey(fileName: string): string {
    return avatarObjectKey(extensionOf(fileName), this.deps.digits(), this.deps.now());
  }

  /**
   * Uploads the picture (scaled down unless `compress` is false), then posts its key.
   * Gives the new avatar's address, which the stored profile keeps too; undefined when
   * nothing changed (the HUD has said why).
   */
  async upload(file: File, options: { compress?: boolean } = {}): Promise<string | undefined> {
    QXHud.showLoading('更换头像中');
    const key = this.objectKey(file.name);
    try {
      const data = options.compress === false ? file : await this.deps.compress(file);
      await this.deps.put(data, key);
    } catch (e) {
      qxPrint('头像上传失败===>' + String(e));
      QXHud.dismiss();
      QXHud.showError('头像上传失败');
      return undefined;
    }
    return new Promise((resolve) => {
      try {
        UserAPI.updateUserAvar({ userAvar: '/' + key }, (code, payload) => {
          QXHud.dismiss();
          if (code !== 0) {
            QXHud.showError(replyMessage(payload, '头像上传失败'));
            return resolve(undefined);
          }
          let url: string | undefined;
          try {
            url = replyObject(payload);
          } catch (e) {
            qxPrint('头像地址解析失败===>' + String(e));
          }
          if (url === undefined || url === '') return resolve(undefined);
          void registry.tryFind(AppUserStore)?.updateUserInfo({ avar: url });
          showBottomToast('头像更换成功');
          resolve(url);
        });
      } catch (e) {
        qxPrint('头像上传失败===>' + String(e));
        QXHud.dismiss();
        QXHud.showError('头像上传失败');
        resolve(undefined);
      }
    });
  }
}
