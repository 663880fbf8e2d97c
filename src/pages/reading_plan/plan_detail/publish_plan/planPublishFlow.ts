import type { ApiParams } from '@/common/apis/apiCall';
import { ZDClient, planCoverObjectKey } from '@/common/services/oss/ZDClient';
import { extensionOf, pickedFileOrTell, type PickResult } from '@/common/services/platform/imagePicker';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';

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
  /** "确定删除？": true for "确定". */
  confirmDelete(): Promise<boolean>;
  now(): Date;
  /** The four random digits of a cover's key. */
  digits(): string;
  /** An address the form shows a picked picture by, and its release. */
  previewOf(file: File): string;
  releasePreview(url: string): void;
}

/** Stores a cover in the plans' bucket; throws when it is not stored. */
export async function uploadCover(file: File, objectKey: string): Promise<void> {
  const results = await ZDClient.uploadObjectFiles([{ file, objectKey, options: { bucket: 'wkd-data' } }]);
  if (!ZDClient.allSucceeded(results)) throw new Error(results[0]?.error ?? 'upload failed');
}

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

/** Picking and uploading of one publish form; the cover already uploaded is not sent again. */
export class PlanPublisher {
  /** The last cover stored, and its key. */
  private uploaded: { file: File; key: string } | undefined = undefined;

  constructor(private readonly deps: PlanPublishDeps) {}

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

  /**
   * Checks the entries and uploads the cover (once) under the loading HUD: the submission's form, or
   * undefined when a check refused it (a toast) or the upload failed ("上传失败"; the HUD is closed).
   */
  async prepare(e: PublishEntries): Promise<ApiParams | undefined> {
    const refusal = publishRefusal(e);
    if (refusal !== undefined) {
      showBottomToast(refusal);
      return undefined;
    }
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
    } catch (err) {
      qxPrint('计划发布失败===>' + String(err));
      QXHud.dismiss();
      QXHud.showError('上传失败');
      return undefined;
    }
    const params: ApiParams = { planId: e.planId, age: e.age, level: e.level, name: e.name, descrip: e.descrip, cover: key === '' ? '' : '/' + key };
    if (e.examine) params.examineId = e.examine.examineId ?? '';
    return params;
  }
}
