import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { BaseController } from '@/common/base/BaseController';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import type { ExaminePlanDetail } from '../models/plan_models';
import { ExamineItemDetailState } from './ExamineItemDetailState';

export const kExaminePlanNotifyKey = 'examinePlan';
export const kUpdateExaminePlan = 'UpdateExaminePlan';

/** The tags a reviewer gives a plan; the one at index i is sent as i + 1. */
export const kPlanTagList = ['官方', '热门', '火爆', '必读', '拓展'] as const;

/** The reason box takes at most this many characters. */
export const kRejectReasonMax = 100;

/** What the review panel is opened with. */
export interface ExamineItemOpening {
  /** Closes the drawer or the dialog. */
  onClose: () => void;
  /** After a verdict the server took. */
  onDone: () => void;
  /** "待审核", "已审核" or "已拒绝". */
  status: string;
  planId: number;
  /** The plan's tag, 1 to 5; any other value: none. */
  tag: number;
  examineId: number;
  /** The earlier rejection reason. */
  mark: string;
}

/** What the review panel opens (the binding's dialogs). */
export interface ExamineItemDeps {
  /** The success dialog, opened once the panel is closed. */
  showSuccess(): void;
}

/** The review panel: the plan's information, the tag and the reason, and one verdict at a time. Ends with the panel. */
export class ExamineItemDetailController extends BaseController {
  readonly state: ExamineItemDetailState;

  constructor(
    readonly opening: ExamineItemOpening,
    private readonly deps: ExamineItemDeps,
  ) {
    super();
    const tag = opening.tag >= 1 && opening.tag <= kPlanTagList.length ? opening.tag - 1 : undefined;
    this.state = new ExamineItemDetailState(tag, opening.mark.slice(0, kRejectReasonMax));
    makeObservable<ExamineItemDetailController, 'setPlanInfo'>(this, {
      selectTab: action,
      setReason: action,
      setReasonFocused: action,
      setPlanInfo: action,
    });
  }

  /** The plan waits for review: tags, reason and verdicts can be changed. */
  get awaitsReview(): boolean {
    return this.opening.status === '待审核';
  }

  /** A verdict is waiting for its reply. */
  get sendingVerdict(): boolean {
    return this.isPending('verdict');
  }

  /** Asks for the plan's information (the panel is empty until it comes). */
  override onReady(): void {
    super.onReady();
    void this.requestExaminePlanList();
  }

  async requestExaminePlanList(): Promise<void> {
    const reply = await this.ask(ReadingPlanAPI.getExaminePlanListDetail, { planId: this.opening.planId }, { failure: false });
    if (!reply.ok) {
      if (reply.error !== undefined) qxPrint(String(reply.error));
      return;
    }
    if (reply.obj) this.setPlanInfo(reply.obj);
  }

  private setPlanInfo(info: ExaminePlanDetail): void {
    this.state.planInfo = info;
  }

  /** A tag tile: chooses it, or clears it when it was chosen; only while the plan waits for review. */
  selectTab(index: number): void {
    if (!this.awaitsReview) return;
    this.state.selectedTag = this.state.selectedTag === index ? undefined : index;
  }

  setReason(text: string): void {
    if (!this.awaitsReview) return;
    this.state.reason = text.slice(0, kRejectReasonMax);
  }

  setReasonFocused(focused: boolean): void {
    this.state.reasonFocused = focused;
  }

  /** "通过" (1) or "拒绝 " (2): checked, then sent once; a refused verdict keeps the panel as it is. */
  async requestExaminePlan(verdict: 1 | 2): Promise<void> {
    if (this.sendingVerdict) return;
    const { selectedTag, reason } = this.state;
    if (verdict === 1 && selectedTag === undefined) return showBottomToast('请选择计划标签');
    if (verdict === 2 && reason === '') return showBottomToast('请填写拒绝理由');
    const params = { planId: this.opening.planId, examineId: this.opening.examineId, status: verdict, tag: selectedTag === undefined ? 0 : selectedTag + 1, mark: reason };
    const sent = await this.once('verdict', () => this.ask(ReadingPlanAPI.getExecutePlan, params));
    if (!sent?.ok) return;
    this.opening.onClose();
    this.opening.onDone();
    if (verdict === 1) this.deps.showSuccess();
    else showBottomToast('已拒绝');
    this.sendNotify(kUpdateExaminePlan, [kExaminePlanNotifyKey]);
  }
}
