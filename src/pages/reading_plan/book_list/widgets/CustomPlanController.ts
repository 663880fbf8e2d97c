import { action, makeObservable, observable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import type { Json } from '@/common/models/json';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { popDialog } from '@/components/dialog/dialog_widgets';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { blurInput } from '../../widget/blurInput';

/** The longest plan a user can build, in days. */
export const kMaxPlanDays = 100;
/** The longest plan name. */
export const kMaxPlanNameLength = 20;

/** The units of the duration: days, weeks, months, with their length in days. */
export const kTimeUnits = [
  { label: '天', days: 1 },
  { label: '周', days: 7 },
  { label: '月', days: 30 },
] as const;

export interface CustomPlanDeps {
  addPlan(days: number, name: string, callback: ApiCallback<Json | undefined>): void;
  /** Closes the dialog with the new plan's id. */
  close(id: unknown): void;
}

export const defaultCustomPlanDeps: CustomPlanDeps = {
  addPlan: (days, name, callback) => ReadingPlanAPI.addPlan(days, name, callback),
  close: (id) => popDialog(id),
};

/** The self-built plan: its name and a duration of at most 100 days, sent as a number of days. */
export class CustomPlanController {
  readonly nameController = new TextEditingController();
  /** Index into `kTimeUnits`. */
  unit = 0;
  count = 1;
  canDecrease = false;
  canIncrease = true;
  private sending = false;

  constructor(private readonly deps: CustomPlanDeps = defaultCustomPlanDeps) {
    makeObservable(this, { unit: observable, count: observable, canDecrease: observable, canIncrease: observable, onSelectTimeUnit: action, onIncreaseTimeNumber: action, onDecreaseTimeNumber: action, updateTimeBtns: action });
  }

  get days(): number {
    return this.count * kTimeUnits[this.unit].days;
  }

  /** A unit change starts again from 1, also for the same unit. */
  onSelectTimeUnit(unit: number | undefined): void {
    this.unit = unit !== undefined && unit >= 0 && unit < kTimeUnits.length ? unit : 0;
    this.count = 1;
    this.updateTimeBtns();
  }

  onIncreaseTimeNumber(): void {
    if (!this.canIncrease) return;
    this.count += 1;
    this.updateTimeBtns();
  }

  onDecreaseTimeNumber(): void {
    if (!this.canDecrease) return;
    this.count -= 1;
    this.updateTimeBtns();
  }

  updateTimeBtns(): void {
    this.canIncrease = (this.count + 1) * kTimeUnits[this.unit].days <= kMaxPlanDays;
    this.canDecrease = this.count > 1;
  }

  /** The close icon: no plan. */
  onCancel(): void {
    this.deps.close(undefined);
  }

  onTapEmpty(): void {
    blurInput();
  }

  /** The name as typed: none, or over 20 characters, is refused. */
  _verifyInputs(): string | undefined {
    const name = this.nameController.text;
    if (name === '') return '请输入阅读计划名称';
    if (name.length > kMaxPlanNameLength) return '阅读计划名称需少于20字';
    return undefined;
  }

  onTapConfirm(): void {
    if (this.sending) return;
    const message = this._verifyInputs();
    if (message) {
      QXHud.showError(message);
      return;
    }
    this.sending = true;
    QXHud.showLoading('新建中');
    this.deps.addPlan(this.days, this.nameController.text, (code, data) => {
      this.sending = false;
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      // A reply without the id still made the plan: the lists reload on any result but none.
      this.deps.close(replyObject(data)?.id ?? null);
    });
  }

  onClose(): void {
    this.nameController.clear();
  }
}
