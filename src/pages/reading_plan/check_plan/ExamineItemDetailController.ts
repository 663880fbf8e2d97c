import { action, makeObservable, observable, observableRef } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import { registry } from '@/common/base/registry';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import type { ExaminePlanDetail } from '../models/plan_models';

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

export interface ExamineVerdict {
  planId: number;
  examineId: number;
  status: 1 | 2;
  tag: number;
  mark: string;
}

export interface ExamineItemDeps {
  getPublicInfo(planId: number, callback: ApiCallback<ExaminePlanDetail | undefined>): void;
  sendVerdict(verdict: ExamineVerdict, callback: ApiCallback<undefined>): void;
  toast(text: string): void;
  showError(text: string): void;
  /** The success dialog, opened once the panel is closed. */
  showSuccess(): void;
  notify(message: string, keys: readonly string[]): void;
}

export const defaultExamineItemDeps: Omit<ExamineItemDeps, 'showSuccess'> = {
  getPublicInfo: (planId, callback) => void ReadingPlanAPI.getExaminePlanListDetail({ planId }, callback),
  sendVerdict: (v, callback) => void ReadingPlanAPI.getExecutePlan({ planId: v.planId, examineId: v.examineId, status: v.status, tag: v.tag, mark: v.mark }, callback),
  toast: showBottomToast,
  showError: (text) => QXHud.showError(text),
  notify: (message, keys) => registry.tryFind(AppConfigStore)?.sendNotify(message, keys),
};

/** The review panel: the plan's information, the tag and the reason, and one verdict at a time. */
export class ExamineItemDetailController {
  planInfo: ExaminePlanDetail | undefined = undefined;
  /** Index into the tag list; undefined: no tag chosen. */
  selectedTag: number | undefined;
  reason: string;
  /** The reason field has the keyboard focus (the buttons hide). */
  reasonFocused = false;
  /** A verdict is waiting for its reply. */
  pending = false;
  private closed = false;

  constructor(
    readonly opening: ExamineItemOpening,
    private readonly deps: ExamineItemDeps,
  ) {
    this.reason = opening.mark.slice(0, kRejectReasonMax);
    this.selectedTag = opening.tag >= 1 && opening.tag <= kPlanTagList.length ? opening.tag - 1 : undefined;
    makeObservable<ExamineItemDetailController, 'setPlanInfo'>(this, {
      planInfo: observableRef,
      selectedTag: observable,
      reason: observable,
      reasonFocused: observable,
      pending: observable,
      selectTab: action,
      setReason: action,
      setReasonFocused: action,
      setPlanInfo: action,
      requestExaminePlan: action,
    });
  }

  get isPending(): boolean {
    return this.opening.status === '待审核';
  }

  /** Asks for the plan's information (the panel is empty until it comes). */
  requestExaminePlanList(): void {
    this.deps.getPublicInfo(this.opening.planId, (code, data) => {
      if (code !== 0 || this.closed) return;
      try {
        const info = replyObject(data);
        if (info) this.setPlanInfo(info);
      } catch (e) {
        qxPrint(String(e));
      }
    });
  }

  private setPlanInfo(info: ExaminePlanDetail): void {
    this.planInfo = info;
  }

  /** A tag tile: chooses it, or clears it when it was chosen; only while the plan waits for review. */
  selectTab(index: number): void {
    if (!this.isPending) return;
    this.selectedTag = this.selectedTag === index ? undefined : index;
  }

  setReason(text: string): void {
    if (!this.isPending) return;
    this.reason = text.slice(0, kRejectReasonMax);
  }

  setReasonFocused(focused: boolean): void {
    this.reasonFocused = focused;
  }

  /** "通过" (1) or "拒绝 " (2): checked, then sent once; a refused verdict keeps the panel as it is. */
  requestExaminePlan(verdict: 1 | 2): void {
    if (this.pending) return;
    if (verdict === 1 && this.selectedTag === undefined) return this.deps.toast('请选择计划标签');
    if (verdict === 2 && this.reason === '') return this.deps.toast('请填写拒绝理由');
    this.pending = true;
    let answered = false;
    const sent: ExamineVerdict = { planId: this.opening.planId, examineId: this.opening.examineId, status: verdict, tag: this.selectedTag === undefined ? 0 : this.selectedTag + 1, mark: this.reason };
    this.deps.sendVerdict(sent, (code, data) => {
      if (answered) return;
      answered = true;
      action(() => (this.pending = false))();
      if (code !== 0) {
        this.deps.showError(replyMessage(data, '请求失败'));
        return;
      }
      this.opening.onClose();
      this.opening.onDone();
      if (verdict === 1) this.deps.showSuccess();
      else this.deps.toast('已拒绝');
      this.deps.notify(kUpdateExaminePlan, [kExaminePlanNotifyKey]);
    });
  }

  /** The panel closed: a late reply of the information changes nothing. */
  dispose(): void {
    this.closed = true;
  }
}
