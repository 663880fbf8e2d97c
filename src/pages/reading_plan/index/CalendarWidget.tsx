/*
 * Draws one month as a seven-column grid and reports the tapped day. The month and the selected
 * day live in a CalendarState owned by the widget, while the plan marks come from the parent as a
 * map looked up by each cell's date key. A tap first moves the selection in that state and then
 * hands the resulting date to the parent.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { stretchedImage } from '@/components/widgets/qxButton';
import { buildLeading } from '@/components/widgets/qxEmpty';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { CalendarState, dayCellLook, kDayBackgrounds, type CalendarCell } from './calendar_month';

/**
 * Sunday comes first, in step with the month's cells. S and T occur twice, so the header row uses
 * the index as its key.
 */
const kWeekDays = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const kGrey = 0xff798195;

export interface CalendarWidgetProps {
  /** Colour entries of the plan days, keyed by calendar day ("yyyy-MM-dd"). */
  dayColors: ReadonlyMap<string, number>;
  /** A tapped day, as its local midnight. */
  onDaySelected: (date: Date) => void;
}

const DayCell = observer(function DayCell({ cell, state, entry, onDaySelected }: { cell: CalendarCell; state: CalendarState; entry: number | undefined; onDaySelected: (date: Date) => void }) {
  // Comparing the day of the month is enough, because the grid shows the cells of a single month.
  const selected = cell.day === state.selectedDay;
  // The look depends on both the plan entry and the selection; a day without an entry passes
  // undefined. A look without a background leaves the circle style empty, so the number stands
  // alone.
  const look = dayCellLook(entry, selected);
  const side = qxSet2W(60, 36);
  const circle: CSSProperties = look.background ? stretchedImage(kDayBackgrounds[look.background]) : {};
  return (
    <button
      type="button"
      data-testid="calendar-day"
      data-day={cell.day}
      data-date={cell.key}
      data-selected={selected ? 'true' : 'false'}
      data-mark={entry === undefined ? 'none' : entry.toString(16)}
      data-look={look.background ?? 'none'}
      onClick={() => onDaySelected(state.select(cell.day))}
      style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <span style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center', ...circle }}>
        {qxText(String(cell.day), { fontFamily: 'gilroy-bold', fontSize: isTablet() ? 24 : 16, height: 1, textColor: look.textColor })}
      </span>
    </button>
  );
});

/** The month calendar of the plan home: the month of its creation, Sunday first, plan days marked by their read state. */
export const CalendarWidget = observer(function CalendarWidget({ dayColors, onDaySelected }: CalendarWidgetProps) {
  // The initializer runs once per mount, so a redraw, for example when new dayColors arrive, keeps
  // the month and the selected day.
  const [state] = useState(() => new CalendarState());
  const pad = isTablet();
  const { month } = state;
  const rowHeight = qxSet2W(72, 44);
  // Empty cells hold the place of weekdays outside the month: one that begins on a Thursday needs
  // four before its first day. Days are keyed by date and blanks by position, with an "e" prefix
  // that keeps the two kinds apart.
  return (
    <div data-testid="plan-calendar" data-month={`${month.year}-${month.month}`} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ height: qxSet2W(64, 44), display: 'flex', alignItems: 'center' }}>{buildLeading(pad ? '学习计划' : '我的学习计划', { nameBack: false })}</div>
      <div data-testid="calendar-caption" style={{ display: 'flex', justifyContent: 'center', marginTop: qxSet2W(8, 0) }}>
        {qxText(`— ${month.month}月阅读计划 —`, { fontSize: pad ? 20 : 14, fontFamily: 'ali-medium', textColor: kGrey })}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: qxSet2W(16, 6), height: qxSet2W(40, 22), alignItems: 'center' }}>
        {kWeekDays.map((d, i) => (
          <div key={i} style={{ display: 'flex', justifyContent: 'center' }}>
            {qxText(d, { fontFamily: 'gilroy-bold', fontSize: pad ? 20 : 14, textColor: kGrey })}
          </div>
        ))}
      </div>
      <div data-testid="calendar-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridAutoRows: rowHeight }}>
        {month.cells.map((cell, i) =>
          cell ? <DayCell key={cell.key} cell={cell} state={state} entry={dayColors.get(cell.key)} onDaySelected={onDaySelected} /> : <div key={`e${i}`} data-testid="calendar-empty" />,
        )}
      </div>
    </div>
  );
});
