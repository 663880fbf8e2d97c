/*
 * Slides up a sheet with three wheels and hands back the date they show. Each call makes one
 * model, which lives outside React state: the wheels write into it while turning, and when one
 * comes to rest a counter forces a render. That render computes the wheel keys from the model, and
 * a wheel whose key changed is mounted again with fresh rows. Confirm removes the route entry with
 * the model's date and then calls onConfirm; cancel removes it with undefined.
 */
import { useEffect, useState } from 'react';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { DatePickerModel } from './date_model';
import { ZDDatePickerTheme } from './datetime_picker_theme';
import { i18nObjInLocale, LocaleType } from './i18n_model';
import { PickerWheel } from './PickerWheel';
import './date_picker.css';

export interface ShowDatePickerOptions {
  maxTime: Date;
  minTime: Date;
  /**
   * Runs only from the confirm button, in addition to the promise's result.
   */
  onConfirm: (date: Date) => void;
  theme: ZDDatePickerTheme;
  currentTime?: Date;
}

/** Bottom sheet with year, month and day wheels. */
export const ZDDatePicker = {
  /** Completes with the picked date on confirm, undefined on cancel. */
  showDatePicker(o: ShowDatePickerOptions): Promise<Date | undefined> {
    // Made outside the builder, so a render of the sheet keeps the date chosen so far.
    const model = new DatePickerModel({ currentTime: o.currentTime, maxTime: o.maxTime, minTime: o.minTime });
    return Nav.showDialog<Date>((entry) => <DatePickerComponent entry={entry} model={model} theme={o.theme} onConfirm={o.onConfirm} />, {
      position: 'bottom',
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      name: 'Dismiss',
    });
  },
};

function DatePickerComponent({ entry, model, theme, onConfirm }: { entry: RouteEntry; model: DatePickerModel; theme: ZDDatePickerTheme; onConfirm: (d: Date) => void }) {
  const words = i18nObjInLocale(LocaleType.zh);
  // Bumped at each scroll end so the wheels take the model's lists and rows again.
  const [, setGeneration] = useState(0);
  // The model changes in place, which React can't see, so the new count is what causes the render.
  const refreshScrollOffset = () => setGeneration((g) => g + 1);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The sheet is first rendered shifted down by its own height; moving it to 0 a frame later
    // gives the transition a start to run from.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const height = theme.titleBarHeight + theme.wheelAreaHeight;
  // The column's 8 px padding above and below lies inside its border box, so a 210 px area leaves
  // 194 px for the wheel.
  const wheelHeight = theme.wheelAreaHeight - 16;
  const column = (kind: 'left' | 'middle' | 'right') => {
    // A wheel reads its initial row only at mount, so the key must change whenever its list or row
    // may have been moved by another wheel. Months depend on the year row, days on both the month
    // and year rows: month row 5 with year row 20 gives d520. Leaving the year out would keep 29
    // days in February after a change to a common year.
    const key =
      kind === 'left' ? `y${model.currentLeftIndex()}` : kind === 'middle' ? `m${model.currentLeftIndex()}` : `d${model.currentMiddleIndex() * 100 + model.currentLeftIndex()}`;
    const textAt = (i: number) => (kind === 'left' ? model.leftStringAtIndex(i) : kind === 'middle' ? model.middleStringAtIndex(i) : model.rightStringAtIndex(i));
    const initial = kind === 'left' ? model.currentLeftIndex() : kind === 'middle' ? model.currentMiddleIndex() : model.currentRightIndex();
    // Called for each row that passes the centre line, not only for the one where the wheel rests.
    const set = (i: number) => (kind === 'left' ? model.setLeftIndex(i) : kind === 'middle' ? model.setMiddleIndex(i) : model.setRightIndex(i));
    return (
      <div style={{ flex: 1, padding: 8, background: theme.backgroundColor, height: theme.wheelAreaHeight, boxSizing: 'border-box' }}>
        <PickerWheel
          key={key}
          testId={`wheel-${kind}`}
          textAt={textAt}
          initialIndex={initial}
          rowHeight={theme.rowHeight}
          height={wheelHeight}
          background={theme.backgroundColor}
          textStyle={theme.itemTextStyle}
          onSelectedItemChanged={set}
          onScrollEnd={refreshScrollOffset}
        />
      </div>
    );
  };
  // The theme's text styles are spread after this on each button, so they win where both set a
  // property.
  const buttonStyle = { height: theme.titleBarHeight, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'ali-medium, sans-serif' } as const;

  return (
    <div
      data-testid="date-picker"
      style={{
        width: '100vw',
        height,
        background: theme.backgroundColor,
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        transform: shown ? 'translateY(0)' : `translateY(${height}px)`,
        transition: 'transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: theme.titleBarHeight, background: theme.titleBarColor ?? theme.backgroundColor, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button className="zd-dim-press" style={{ ...buttonStyle, paddingLeft: 16, paddingRight: 16, ...theme.cancelTextStyle }} onClick={() => Nav.remove(entry, undefined)}>
          {words.cancel}
        </button>
        <button
          className="zd-dim-press"
          style={{ ...buttonStyle, paddingLeft: 16, paddingRight: 16, ...theme.confirmTextStyle }}
          onClick={() => {
            // The date is read at the press; if a wheel is still turning, it is the one for the
            // row last reported.
            const picked = model.currentTime;
            // The entry is removed before the callback runs, and both receive the same Date
            // object.
            Nav.remove(entry, picked);
            onConfirm(picked);
          }}
        >
          {words.done}
        </button>
      </div>
      <div style={{ display: 'flex', direction: 'ltr', alignItems: 'center', background: theme.backgroundColor }}>
        {column('left')}
        <span style={theme.itemTextStyle} />
        {column('middle')}
        <span style={theme.itemTextStyle} />
        {column('right')}
      </div>
    </div>
  );
}
