// Models of the user area: settings rows and gold tasks (the replies' models are shared).
import { makeObservable, observable } from 'mobx';

/** What a settings row shows as its subtitle. */
export const ItemSubtitleType = {
  none: 'none',
  /** A picture URL, shown in a circle. */
  image: 'image',
  text: 'text',
} as const;
export type ItemSubtitleType = (typeof ItemSubtitleType)[keyof typeof ItemSubtitleType];

/** What a settings row shows at its right-hand end. */
export const ItemIndicatorType = {
  nothing: 'nothing',
  /** The row is tapped. */
  arrow: 'arrow',
  /** The row is toggled. */
  switchor: 'switchor',
} as const;
export type ItemIndicatorType = (typeof ItemIndicatorType)[keyof typeof ItemIndicatorType];

/** One row of the account settings; a change makes a new row so the grid redraws. */
export class MineItemEntity {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly subtitleType: ItemSubtitleType,
    readonly indicatorType: ItemIndicatorType,
    readonly isOn = false,
    readonly onChanged?: (value: boolean) => void,
  ) {}

  withSubtitle(subtitle: string): MineItemEntity {
    return new MineItemEntity(this.title, subtitle, this.subtitleType, this.indicatorType, this.isOn, this.onChanged);
  }

  withOn(isOn: boolean): MineItemEntity {
    return new MineItemEntity(this.title, this.subtitle, this.subtitleType, this.indicatorType, isOn, this.onChanged);
  }
}

/** One reading-time gold task of the day. */
export class GoldTaskEntity {
  /** Its coins were claimed today. */
  isReceived = false;
  /** Today's reading time reaches it. */
  isReached = false;

  constructor(
    /** Reading minutes the task names. */
    readonly minutes: number,
    /** Coins it pays. */
    readonly giveAmount: number,
    /** The task's code, sent with a claim. */
    readonly flag: string,
  ) {
    makeObservable(this, { isReceived: observable, isReached: observable });
  }

  /** Reached and not yet received. */
  get isDue(): boolean {
    return this.isReached && !this.isReceived;
  }
}

export { GoldTaskInfoEntity } from '@/common/models/GoldTaskListEntity';
export { MessageItemEntity } from '@/common/models/MessageItemEntity';
