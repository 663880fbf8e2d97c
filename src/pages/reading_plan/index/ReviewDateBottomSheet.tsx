/*
 * Draws the dialog sheet in which the user picks a later plan day for a book and confirms it. The
 * drop-down takes its rows, label and height from ReviewDateSheetController, and taps go back to
 * it: the header toggles the list, a row stores the choice and folds the list, and the confirm
 * button sends the request. No choice is kept in the components, so the sheet always shows what
 * the controller would send. A successful request or the close icon ends the sheet through the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { stretchedImage } from '@/components/widgets/qxButton';
import { containerEmpty } from '@/components/widgets/qxEmpty';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { kDayRowHeight, ReviewDateSheetController } from './ReviewDateSheetController';

/**
 * The body is built even while the list is folded. Folded, the box is one row high, the header
 * fills it and the body is left with no height; hidden overflow then lets the height transition
 * uncover the rows smoothly.
 */
const DayDropDown = observer(function DayDropDown({ vc }: { vc: ReviewDateSheetController }) {
  const pad = isTablet();
  // The row goes through the same qxSet2W scaling as the box's height, so a folded box fits its
  // header exactly. Scaling one without the other would cut off the header or show a strip of the
  // body.
  const row = qxSet2W(kDayRowHeight, kDayRowHeight);
  const size = pad ? 18 : 15;
  let body;
  // Loading is tested first because dayList is also empty until the reply arrives; the other order
  // would show the empty view during the wait.
  if (vc.state.isLoading) {
    body = (
      <div data-testid="review-loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        {loadingLndicator()}
      </div>
    );
  } else if (vc.state.dayList.length === 0) {
    // Reached when the plan has no days and also when the request failed, since the controller
    // leaves the list empty in both cases.
    body = containerEmpty();
  } else {
    // Rows come from futureDays while the branch above tests dayList, so a plan whose days have
    // all passed gives a list without rows, and the box stays one row high. Four future days open
    // to 230 and fit; five need 230 below the header but get 240 - 46 = 194, so the list scrolls.
    body = (
      <div data-testid="review-days" style={{ height: '100%', overflowY: 'auto' }}>
        {vc.futureDays.map((d) => (
          <Tap key={d.id} testId="review-day" onTap={() => vc.chooseDay(d)} style={{ width: '100%', height: row, justifyContent: 'space-between', padding: '0 16px', boxSizing: 'border-box', borderBottom: '1px solid #E6E8EE' }}>
            {qxText(d.getDayName(), { fontSize: size, fontFamily: 'ali-medium', textColor: 0xff37455c })}
            {d.id === vc.state.dayId && <span data-testid="review-day-chosen">{loadAssetsImage('assets/images/common/ic_radio_yes_yellow.png', { width: pad ? 26 : 22, height: pad ? 26 : 22 })}</span>}
          </Tap>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="review-dropdown"
      data-open={vc.state.isExtend ? 'true' : 'false'}
      data-height={vc.dropDownHeight}
      style={{ height: qxSet2W(vc.dropDownHeight, vc.dropDownHeight), transition: 'height 300ms ease', overflow: 'hidden', borderRadius: 14, background: '#F2F3F4', boxShadow: vc.state.isExtend ? '0 6px 16px rgba(55,69,92,0.16)' : 'none' }}
    >
      <Tap testId="review-dropdown-header" onTap={() => vc.changeIsExtend()} style={{ width: '100%', height: row, justifyContent: 'space-between', padding: '0 16px', boxSizing: 'border-box' }}>
        {qxText(vc.state.dayLabel, { fontSize: size, fontFamily: 'ali-medium', textColor: vc.state.dayId === -1 ? 0xff798195 : 0xff37455c })}
        <span style={{ display: 'flex', transform: vc.state.isExtend ? 'rotate(180deg)' : 'none', transition: 'transform 300ms ease' }}>
          {loadAssetsImage('assets/images/study/ic_arrow_down.png', { width: pad ? 24 : 20, height: pad ? 24 : 20 })}
        </span>
      </Tap>
      <div style={{ height: `calc(100% - ${row}px)` }}>{body}</div>
    </div>
  );
});

/** Puts a read book back into its plan on a later plan day, for review. */
export const ReviewDateBottomSheet = observer(function ReviewDateBottomSheet() {
  const vc = useController(ReviewDateSheetController);
  const pad = isTablet();
  const width = qxSet2W(480, 360);
  // The sheet keeps this height whatever the drop-down does. The drop-down is placed absolutely
  // above the other content, so opening it moves nothing but can cover the confirm button: from a
  // top of 64, one future day reaches 64 + 92 = 156, while the full 240 reaches 304, past a sheet
  // of 270.
  const height = qxSet2W(340, 270);
  const top = qxSet2W(84, 64);
  const inset = qxSet2W(32, 24);
  // Clicks inside the sheet are stopped here so that click handlers on surrounding elements don't
  // react to them.
  return (
    <div
      data-testid="review-sheet"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', width, height, borderRadius: qxSet2W(28, 22), background: '#FFFFFF', boxShadow: '0 8px 24px rgba(55,69,92,0.18)', boxSizing: 'border-box' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: qxSet2W(26, 20), display: 'flex', justifyContent: 'center' }}>
        {qxText('加入复习列表', { fontSize: pad ? 24 : 20, textColor: 0xff37455c })}
      </div>
      <Tap label="关闭" testId="review-close" onTap={() => vc.onTapClose()} style={{ position: 'absolute', top: 10, right: 10, width: 44, height: 44 }}>
        {loadAssetsImage('assets/images/common/ic_dialog_close.png', { width: pad ? 34 : 30, height: pad ? 34 : 30 })}
      </Tap>
      <Tap
        testId="review-confirm"
        onTap={() => void vc.onTapConfirmButton()}
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: qxSet2W(28, 20), width: qxSet2W(240, 200), height: qxSet2W(56, 46), ...stretchedImage('assets/images/common/img_button_primary_bg.png') }}
      >
        {qxText('确认', { fontSize: pad ? 20 : 17, textColor: 0xffffffff })}
      </Tap>
      <div style={{ position: 'absolute', left: inset, right: inset, top, zIndex: 1 }}>
        <DayDropDown vc={vc} />
      </div>
    </div>
  );
});
