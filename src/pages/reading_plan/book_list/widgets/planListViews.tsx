// Pieces shared by the two tabs of the plan lists.
import type { CSSProperties } from 'react';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { font } from '@/components/widgets/shelf_widgets';
import { qxSet2W } from '@/utils/screen_util';

/** "暂无数据" under its picture, centred in the tab. */
export function PlanListEmpty({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {loadAssetsImage('assets/images/default/default_no_data.png', { width: qxSet2W(130, 130), height: qxSet2W(130, 130), fit: 'contain' })}
      <span style={font(14, 0xff798195, 'ali-regular')}>暂无数据</span>
    </div>
  );
}

/** The tablet grid: three columns of cards 167 wide to 176 high. */
export function planGridStyle(): CSSProperties {
  return { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: 'auto', columnGap: qxSet2W(32, 32), rowGap: qxSet2W(28, 28), padding: `0 ${qxSet2W(64, 64)}px ${qxSet2W(31, 31)}px`, boxSizing: 'border-box', width: '100%' };
}

/** A grid cell keeps the card's proportions. */
export const kGridCell: CSSProperties = { aspectRatio: '167 / 176', minWidth: 0 };
