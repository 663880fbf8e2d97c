/*
 * Draws the panel where a plan's start date is picked, with three wheels over one shared date. The
 * wheels hold no date of their own: a turn goes to the state object, which builds a new date,
 * clamps the day and publishes it. That redraws the wheels with fresh indexes and highlights.
 * Confirming also goes through the state, which may refuse the date and leave the panel open,
 * while the close icon calls the caller's `onClose` directly.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { PickerWheel } from '@/components/datetime_picker/PickerWheel';
import { cssColor, fontStack, kAccentPurple, kDarkText } from '@/components/widgets/color';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxText, textFactor } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { DatePickerWidgetState } from './DatePickerWidgetState';
import { PictureTap } from '../../widget/PictureTap';

const kLineColor = '#FEF9EB';

/**
 * Selected and plain rows differ in colour alone, so a row keeps its size when the highlight moves
 * to it.
 */
function wheelTextStyle(selected: boolean): CSSProperties {
  return { fontFamily: fontStack('ali-bold'), fontWeight: 'bold', fontSize: 18 * textFactor(), color: cssColor(selected ? kAccentPurple : kDarkText) };
}

/** Fades a wheel towards its top and bottom. */
const gradientMask: CSSProperties = {
  WebkitMaskImage: 'linear-gradient(to bottom, rgba(0,0,0,0.2), #000 50%, rgba(0,0,0,0.2))',
  maskImage: 'linear-gradient(to bottom, rgba(0,0,0,0.2), #000 50%, rgba(0,0,0,0.2))',
};

/**
 * As an observer it redraws when `selectedDate` is replaced. The field is tracked by reference, so
 * changing the Date object in place would not move the highlight or the day count.
 */
const Wheels = observer(function Wheels({ st }: { st: DatePickerWidgetState }) {
  // Five rows make up the wheel's height: a row of 48 gives 240, one of 36 gives 180.
  const rowHeight = qxSet2W(48, 36);
  const height = rowHeight * 5;
  const d = st.selectedDate;
  const years = st.years;
  // Builds one wheel. `textAt` answers undefined past the last row, and `selected` compares row
  // values with the current date, so the highlight follows the state and not the wheel's own
  // position. The optional `key` is for a wheel that must be mounted anew to take its `initial`
  // index again.
  const column = (testId: string, textAt: (i: number) => string | undefined, initial: number, selected: (i: number) => boolean, onChange: (i: number) => void, key?: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0, ...gradientMask }}>
      <PickerWheel
        key={key}
        testId={testId}
        textAt={textAt}
        initialIndex={initial}
        rowHeight={rowHeight}
        height={height}
        background="#FFFFFF"
        textStyle={wheelTextStyle(false)}
        rowTextStyle={(i) => (selected(i) ? wheelTextStyle(true) : undefined)}
        onSelectedItemChanged={onChange}
        onScrollEnd={() => {}}
      />
    </div>
  );
  const line = <div style={{ width: 2, alignSelf: 'stretch', background: kLineColor }} />;
  // The count is part of the day wheel's key. Going from 31 March to April changes `days-31` to
  // `days-30`, so React mounts a new wheel at index 29, the clamped 30th. From July to August the
  // key stays the same and the wheel is kept.
  const dayCount = st.dayCount;
  // `getMonth()` counts from 0, hence the + 1 in the attribute. Its parts are not zero-padded: 28
  // February 2027 reads `2027-2-28`.
  return (
    <div data-testid="date-wheels" data-selected-date={`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`} style={{ display: 'flex', alignItems: 'stretch', height }}>
      {column('wheel-year', (i) => (i < years.length ? String(years[i]) : undefined), st.yearIndex, (i) => years[i] === d.getFullYear(), (i) => st.onYearChanged(i))}
      {line}
      {column('wheel-month', (i) => (i < 12 ? String(i + 1) : undefined), st.monthIndex, (i) => i === d.getMonth(), (i) => st.onMonthChanged(i))}
      {line}
      {/* A month of another length redraws the day wheel on the (clamped) day. */}
      {column('wheel-day', (i) => (i < dayCount ? String(i + 1) : undefined), st.dayIndex, (i) => i === d.getDate() - 1, (i) => st.onDayChanged(i), `days-${dayCount}`)}
    </div>
  );
});

/** The panel in which the day a plan starts is set: year, month and day wheels and "确认". Its state is its dialog's. */
export function DatePickerWidget() {
  const st = useController(DatePickerWidgetState);
  const pad = isTablet();
  const titleSize = pad ? 22 : 17;
  const title = (text: string, color: number) => <span style={{ color: cssColor(color) }}>{text}</span>;
  // Clicks stop at the panel, so a tap inside it does not reach click handlers on the elements
  // around it.
  return (
    <div
      data-testid="start-date-picker"
      onClick={(e) => e.stopPropagation()}
      style={{ width: qxSet2W(520, 380), boxSizing: 'border-box', padding: `${qxSet2W(24, 14)}px ${qxSet2W(28, 20)}px ${qxSet2W(24, 14)}px`, borderRadius: qxSet2W(28, 20), background: '#FFFFFF', boxShadow: '0 8px 24px rgba(55,69,92,0.18)', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="start-date-title" style={{ fontFamily: fontStack('ali-bold'), fontWeight: 'bold', fontSize: titleSize * textFactor(), lineHeight: 1.2 }}>
          {title('设定', kDarkText)}
          {title('三日阅读计划', kAccentPurple)}
          {title('执行日期', kDarkText)}
        </span>
        <PictureTap testId="start-date-close" label="关闭" path="assets/images/common/ic_dialog_close.png" size={qxSet2W(36, 30)} onTap={() => st.widget.onClose()} />
      </div>
      <div style={{ height: qxSet2W(16, 8) }} />
      <Wheels st={st} />
      <div style={{ height: qxSet2W(20, 10) }} />
      <Tap testId="start-date-confirm" onTap={() => st.confirmBtn()} style={{ alignSelf: 'center', width: qxSet2W(260, 200), height: qxSet2W(60, 44), ...stretchedImage('assets/images/common/img_button_primary_bg.png') }}>
        {qxText('确认', { fontSize: pad ? 20 : 16, textColor: 0xffffffff })}
      </Tap>
    </div>
  );
}
