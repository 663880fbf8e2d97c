import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { font } from '@/components/widgets/shelf_widgets';
import { useMeasuredSize } from '@/components/widgets/useMeasuredSize';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { dayOfItem, phoneCalendarHeight, type MonthLayout } from './checkInCalendar';

const WEEK = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The month as a Sunday-first grid of square cells under the weekday letters; the
 * screen draws each day's cell. On a phone it is as high as its rows need, on a tablet
 * it fills the height its card gives it. `rowsNow`: the rows of the month by the clock,
 * which set the phone height.
 */
export const CheckInCalendar = observer(function CheckInCalendar({ month, rowsNow, dayBuilder }: { month: MonthLayout; rowsNow: number; dayBuilder: (date: Date, size: number) => ReactNode }) {
  const tablet = isTablet();
  const [gridRef, box] = useMeasuredSize();
  const side = qxSet2W(20, 20);
  const gap = qxSet2W(4, 4);
  // Square cells as large as both the width and the height allow.
  const cell = Math.max(0, Math.min((box.width - 6 * gap) / 7, (box.height - (month.rows - 1) * gap) / month.rows));
  const height = tablet ? '100%' : qxSet2W(0, phoneCalendarHeight(rowsNow));
  const cells: ReactNode[] = [];
  for (let i = 0; i < month.itemCount; i++) {
    const day = dayOfItem(month, i);
    cells.push(
      <div key={i} data-calendar-cell={day ?? ''} style={{ width: cell, height: cell }}>
        {day !== undefined && cell > 0 ? dayBuilder(new Date(month.year, month.month - 1, day), cell) : null}
      </div>,
    );
  }
  return (
    <div data-testid="check-in-calendar" data-rows={month.rows} style={{ width: '100%', height, minHeight: 0, display: 'flex', flexDirection: 'column', flex: tablet ? '1 1 0' : 'none' }}>
      <div style={{ height: qxSet2W(26, 26), display: 'flex', padding: `0 ${side}px`, flex: 'none' }}>
        {WEEK.map((w, i) => (
          <span key={i} style={{ flex: 1, textAlign: 'center', alignSelf: 'center', ...font(tablet ? 20 : 16, 0xffa8b0c2, 'gilroy-bold') }}>
            {w}
          </span>
        ))}
      </div>
      <div style={{ height: qxSet2W(12, 12), flex: 'none' }} />
      <div ref={gridRef} style={{ flex: '1 1 0', minHeight: 0, margin: `0 ${side}px`, overflow: 'hidden' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${cell}px)`, gap, justifyContent: 'center' }}>{cells}</div>
      </div>
    </div>
  );
});
