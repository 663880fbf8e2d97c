// The achievement types as the badge cards and the detail's requirement name them.

const CARD_LABELS = ['阅读本数', '阅读词汇', '阅读时长', '连续阅读天数', '金币数', '点赞数', '分享达人', '注册时间', '累积开口次数'];

const REQUIREMENTS: ReadonlyArray<readonly [string, string]> = [
  ['阅读本数达到', '本'],
  ['阅读词汇达到', '个'],
  ['阅读时长达到', '小时'],
  ['连续阅读天数达到', '天'],
  ['金币数达到', '个'],
  ['点赞数达到', '个'],
  ['分享次数达到', '次'],
  ['注册时间达到', '天'],
  ['累积开口次数达到', '次'],
];

/** The label of a type's badge card; "默认数量" for a type outside 1 to 9. */
export function achieveCardLabel(type: number): string {
  return CARD_LABELS[type - 1] ?? '默认数量';
}

/** The requirement pill of a type: what it counts and its unit. */
export function achieveRequirement(type: number): { prefix: string; unit: string } {
  const r = REQUIREMENTS[type - 1];
  return r ? { prefix: r[0], unit: r[1] } : { prefix: '默认数量', unit: '个' };
}

/** Badges there are to collect, all types together. */
export const BADGE_TOTAL = 60;

/** The picture of a badge name. */
export const badgePath = (name: string) => 'assets/images/level/' + name + '.png';
