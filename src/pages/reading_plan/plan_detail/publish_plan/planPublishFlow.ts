import { BookAPI } from '@/common/apis/BookAPI';
import type { ApiParams } from '@/common/apis/apiCall';
import { replyMessage, type ApiCallback } from '@/common/services/ApiReply';
import { ZDClient, _tokenGetterMethod, planCoverObjectKey } from '@/common/services/oss/ZDClient';
import { getPhotosPermission } from '@/common/services/permission';
import { extensionOf, pickImage, pickedFileOrTell, type PickResult } from '@/common/services/platform/imagePicker';
import { Settings } from '@/common/values/settings';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { getRandomNums } from '@/utils/string_util';
import { showBottomToast } from '@/utils/toast_util';
import { confirmPlanDelete } from '../widgets/confirmPlanDelete';

/** The age groups a plan can be published for. */
export const kAgeList = ['0-3岁', '4-5岁', '6-8岁', '9-10岁', '11-12岁', '12岁+'];
/** The English levels a plan can be published for. */
export const kLevelList = ['0', '1', '2', '3', '4', '5', '6+'];
/** An age or level not chosen yet. */
export const kUnchosen = '请选择';

export interface PlanPublishDeps {
  photosPermission(): Promise<boolean>;
  pickImage(): Promise<PickResult>;
  /** Sets up the object-storage client the cover goes up with. */
  setupUploads(): void;
  /** Stores the file under the key in the plans' bucket; throws when it is not stored. */
  upload(file: File, objectKey: string): Promise<void>;
  publish(params: ApiParams, callback: ApiCallback<undefined>): void;
  /** "确定删除？": true for "确定". */
  confirmDelete(): Promise<boolean>;
  now(): Date;
  /** The four random digits of a cover's key. */
  digits(): string;
  /** An address the form shows a picked picture by, and its release. */
  previewOf(file: File): string;
  releasePreview(url: string): void;
}

async function uploadCover(file: File, objectKey: string): Promise<void> {
  const results = await ZDClient.uploadObjectFiles([{ file, objectKey, options: { bucket: 'wkd-data' } }]);
  if (!ZDClient.allSucceeded(results)) throw new Error(results[0]?.error ?? 'upload failed');
}

export const defaultPlanPublishDeps: PlanPublishDeps = {
  photosPermission: getPhotosPermission,
  pickImage,
  setupUploads: () => void ZDClient.setup(Settings.ossEndpoint, _tokenGetterMethod),
  upload: uploadCover,
  publish: (params, callback) => BookAPI.startPublishPlan(params, callback),
  confirmDelete: confirmPlanDelete,
  now: () => new Date(),
  digits: getRandomNums,
  previewOf: (file) => URL.createObjectURL(file),
  releasePreview: (url) => URL.revokeObjectURL(url),
};

/** What a publish form sends. */
export interface PublishEntries {
  planId: number;
  name: string;
  descrip: string;
  age: string;
  level: string;
  cover: File | undefined;
  /** The plan's books; unknown (not loaded) does not stop a publish. */
  addCount: number | undefined;
  /** Set when the plan was submitted before: the new submission names the earlier one. */
  examine: { status: number; examineId: number | undefined } | undefined;
}

/** The first refusal of a publish, or undefined: books first, then the age group, then the level. */
export function publishRefusal(e: Pick<PublishEntries, 'addCount' | 'age' | 'level'>): string | undefined {
  if (e.addCount === 0) return '请添加绘本';
  if (e.age === kUnchosen) return '请选择适用年龄段';
  if (e.level === kUnchosen) return '请选择适用英语基础';
  return undefined;
}

/** Picking, uploading and sending of one publish form; the cover already uploaded is not sent again. */
export class PlanPublisher {
  /** The last cover stored, and its key. */
  private uploaded: { file: File; key: string } | undefined = undefined;
  private busy = false;

  constructor(private readonly deps: PlanPublishDeps = defaultPlanPublishDeps) {}

  setup(): void {
    this.deps.setupUploads();
  }

  /** One picture from the gallery; a refusal, a cancel or an unusable file says so and gives none. */
  async pickCover(): Promise<File | undefined> {
    if (!(await this.deps.photosPermission())) {
      QXHud.showError('已拒绝获取相册权限');
      return undefined;
    }
    return pickedFileOrTell(() => this.deps.pickImage());
  }

  confirmDelete(): Promise<boolean> {
    return this.deps.confirmDelete();
  }

  previewOf(file: File): string {
    return this.deps.previewOf(file);
  }

  releasePreview(url: string): void {
    if (url !== '') this.deps.releasePreview(url);
  }

  /** Checks, uploads the cover (once) and sends the submission; true when the server took it. */
  async publish(e: PublishEntries): Promise<boolean> {
    if (this.busy) return false;
    const refusal = publishRefusal(e);
    if (refusal !== undefined) {
      showBottomToast(refusal);
      return false;
    }
    this.busy = true;
    const at = this.deps.now();
    const digits = this.deps.digits();
    QXHud.showLoading('计划发布中');
    let key = '';
    try {
      if (e.cover) {
        if (this.uploaded?.file === e.cover) key = this.uploaded.key;
        else {
          key = planCoverObjectKey(extensionOf(e.cover.name), digits, at);
          await this.deps.upload(e.cover, key);
          this.uploaded = { file: e.cover, key };
        }
      }
      const params: ApiParams = { planId: e.planId, age: e.age, level: e.level, name: e.name, descrip: e.descrip, cover: key === '' ? '' : '/' + key };
      if (e.examine) params.examineId = e.examine.examineId ?? '';
      return await new Promise<boolean>((resolve, reject) => {
        try {
          this.deps.publish(params, (code, payload) => {
            QXHud.dismiss();
            if (code !== 0) QXHud.showError(replyMessage(payload, '上传失败'));
            resolve(code === 0);
          });
        } catch (err) {
          reject(err);
        }
      });
    } catch (err) {
      qxPrint('计划发布失败===>' + String(err));
      QXHud.dismiss();
      QXHud.showError('上传失败');
      return false;
    } finally {
      this.busy = false;
    }
  }
}
