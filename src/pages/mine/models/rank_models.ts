import type { RankUser } from '@/common/models/GoldRankEntity';

/** One period's ranking as shown. */
export class RankData {
  constructor(
    /** In ranking order; none in the placeholder. */
    readonly rankUsers: readonly RankUser[] = [],
    /** When it was read, local "yyyy-MM-dd HH:mm"; none in the placeholder. */
    readonly updateTime?: string,
  ) {}
}

/** The periods as the switch shows them, left to right, with the value sent as "dayType". */
export const RANK_PERIODS: ReadonlyArray<{ title: string; value: number }> = [
  { title: '周榜', value: 2 },
  { title: '月榜', value: 1 },
  { title: '总榜', value: 0 },
];
