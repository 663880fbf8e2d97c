import { action, makeObservable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { BaseController } from '@/common/base/BaseController';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import type { PlanDetailHost } from '../PlanDetailHost';
import { kAgeList, kLevelList, PlanPublisher } from './planPublishFlow';
import type { PublishFormState } from './PublishPlanState';

/** Shows the publication's state card (0 uploaded … 3 refused); "去修改" runs `onEdit`. */
export type ShowPublishState = (state: number, mark: string, onEdit?: () => void) => void;

/** The publish form's controller as the plan detail keeps it. */
export type PublishPane = object;

export interface PublishFormDeps {
  publisher: PlanPublisher;
  showState: ShowPublishState;
}

/** What both publish forms do: the name and description, the cover picked and removed, the submission. */
export abstract class PublishFormController<S extends PublishFormState> extends BaseController {
  readonly nameEditingController = new TextEditingController();
  readonly descripEditingController = new TextEditingController();
  /** The picked cover. */
  cover: File | undefined = undefined;
  protected readonly _imagePicker: PlanPublisher;

  constructor(
    readonly planId: number,
    readonly _superVC: PlanDetailHost,
    readonly state: S,
    protected readonly deps: PublishFormDeps,
  ) {
    super();
    this._imagePicker = deps.publisher;
    makeObservable(this, { setCover: action });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => {
      this.state.ageList = [...kAgeList];
      this.state.levelList = [...kLevelList];
    });
    this._imagePicker.setup();
    this.addDisposer(() => this._imagePicker.releasePreview(this.state.coverPath));
  }

  setCover(file: File | undefined): void {
    this._imagePicker.releasePreview(this.state.coverPath);
    this.cover = file;
    this.state.coverPath = file ? this._imagePicker.previewOf(file) : '';
  }

  /** A tap on the cover area: a picture from the gallery (also in place of one shown). */
  async handlePickerImage(): Promise<void> {
    const file = await this._imagePicker.pickCover();
    if (file && !this.isClosed) this.setCover(file);
  }

  /** The delete button on the cover, once confirmed. */
  async deleteImg(): Promise<void> {
    if ((await this._imagePicker.confirmDelete()) && !this.isClosed) this.setCover(undefined);
  }

  /** Checks, uploads and sends (one publish at a time); on success reloads the plan's record and shows that it went up. */
  protected async submit(leave: () => void): Promise<void> {
    const host = this._superVC.state;
    const sent = await this.once('publish', async () => {
      const params = await this._imagePicker.prepare({
        planId: this.planId,
        name: this.nameEditingController.text,
        descrip: this.descripEditingController.text,
        age: this.state.ageText,
        level: this.state.levelText,
        cover: this.cover,
        addCount: host.planDetail.addCount,
        examine: host.examineStatus === undefined ? undefined : { status: host.examineStatus, examineId: host.examineId },
      });
      return params && this.ask(BookAPI.startPublishPlan, params, { dismiss: true, failure: '上传失败' });
    });
    if (!sent?.ok) return;
    leave();
    this.deps.showState(0, '');
    this._superVC.requestPlanDetail();
  }
}
