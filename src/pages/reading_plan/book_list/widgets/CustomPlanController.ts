import { action, makeObservable } from 'mobx';
import { ReadingPlanAPI } from '@/common/apis/ReadingPlanAPI';
import type { Json } from '@/common/models/json';
import { LifecycleController } from '@/common/base/LifecycleController';
import { TextEditingController } from '@/components/widgets/TextEditingController';
import { QXHud } from '@/utils/loading_util';
import { blurInput } from '../../widget/blurInput';
import { CustomPlanState, kTimeUnits } from './CustomPlanState';

/** The longest plan name. */
export const kMaxPlanNameLength = 20;

/** The dialog's result: the new plan's id (null when the reply had none); nothing when it closed otherwise. */
export type CustomPlanResult = number | null;

/** The self-built plan: its name and a duration of at most 100 days, sent as a number of days. Ends with its dialog. */
export class CustomPlanController extends LifecycleController {
  readonly state = new CustomPlanState();
  readonly nameController = new TextEditingController();

  constructor(
    /** Closes the dialog with its result. */
    private readonly closeDialog: (result?: CustomPlanResult) => void,
  ) {
    super();
    makeObservable(this, { onSelectTimeUnit: action, onIncreaseTimeNumber: action, onDecreaseTimeNumber: action });
  }

  get days(): number {
    return this.state.count * kTimeUnits[this.state.unit].days;
  }

  /** A unit change starts again from 1, also for the same unit. */
  onSelectTimeUnit(unit: number | undefined): void {
    this.state.unit = unit !== undefined && unit >= 0 && unit < kTimeUnits.length ? unit : 0;
    this.state.count = 1;
  }

  onIncreaseTimeNumber(): void {
    if (!this.state.canIncrease) return;
    this.state.count += 1;
  }

  onDecreaseTimeNumber(): void {
    if (!this.state.canDecrease) return;
    this.state.count -= 1;
  }

  /** The close icon: no plan. */
  onCancel(): void {
    this.closeDialog();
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

  async onTapConfirm(): Promise<void> {
    if (this.isPending('add')) return;
    const message = this._verifyInputs();
    if (message) {
      QXHud.showError(message);
      return;
    }
    const made = await this.once('add', () => this.askBy<Json | undefined>((answer) => ReadingPlanAPI.addPlan(this.days, this.nameController.text, answer), { loading: '新建中' }));
    if (!made?.ok) return;
    // A reply without the id still made the plan: the lists reload on any result but none.
    const id = made.obj?.id;
    this.closeDialog(typeof id === 'number' ? id : null);
  }

  override onClose(): void {
    this.nameController.clear();
  }
}
