/*
 * Shows a plan's books day by day, with a header on top, a refreshable list of days in the middle
 * and a selection bar below. The page takes one controller from the route and hands it to the
 * observer parts, which read its state as they render and send taps back to it. The controller's
 * isSelecting switches all parts at once: in normal mode a tap on a book previews it and each day
 * ends with a tile for adding books; in selecting mode the same tap goes to onTapItem and the tile
 * is gone. Handlers address days and books by position, while the selection holds ids.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { kAccentPurple } from '@/components/widgets/color';
import { stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { ImageTap, Tap } from '@/components/widgets/shelf_widgets';
import { dateForServerDay } from '@/utils/moment_util';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanBook } from '../../models/plan_day_models';
import { PlanBookItemView, SelectMark } from './PlanBookItemView';
import { PlanDeleteBookController } from './PlanDeleteBookController';

/** Days loaded before the list offers to load more. */
const kFooterFrom = 12;

/**
 * Reads the start date from the plan detail's state, not from this page's own state. Both looks,
 * the start button and the date, send their tap to the same onTapAction, so telling the two cases
 * apart is left to the controller.
 */
const StartAction = observer(function StartAction({ vc }: { vc: PlanDeleteBookController }) {
  const pad = isTablet();
  const start = vc.planDetailVC.state.planDetail.startDate;
  // Only an absent date means "not started". A plain truthiness test would also take a timestamp
  // of 0 for a plan without a date.
  if (start === undefined) {
    return (
      <Tap testId="start-plan" onTap={() => vc.onTapAction()} style={{ height: qxSet2W(52, 40), padding: `0 ${qxSet2W(22, 14)}px`, gap: qxSet2W(8, 5), ...stretchedImage('assets/images/common/img_light_purple_middle.png') }}>
        {loadAssetsImage('assets/images/study/ic_public_play.png', { width: qxSet2W(24, 18), height: qxSet2W(24, 18) })}
        {qxText('执行计划', { fontSize: pad ? 18 : 14, textColor: 0xffffffff })}
      </Tap>
    );
  }
  return (
    <Tap testId="start-date" onTap={() => vc.onTapAction()} style={{ height: qxSet2W(60, 44), padding: `0 ${qxSet2W(14, 10)}px`, gap: qxSet2W(10, 6), borderRadius: qxSet2W(14, 10), background: '#F2F3F4' }}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span data-testid="start-date-text">{qxText(dateForServerDay(start, 'yyyy.MM.dd'), { fontFamily: 'gilroy-bold', fontSize: pad ? 17 : 13, textColor: 0xff37455c })}</span>
        {qxText('开始计划', { fontSize: pad ? 13 : 10, fontFamily: 'ali-medium', textColor: 0xff798195 })}
      </span>
      {loadAssetsImage('assets/images/study/ic_edit_acction_date.png', { width: qxSet2W(26, 20), height: qxSet2W(26, 20) })}
    </Tap>
  );
});

/**
 * One day's title and its horizontal strip of books. The index goes back to the controller with
 * the taps on the day mark, the books and the add tile, so it has to be the day's position in
 * vc.dataList; rendering a filtered or re-sorted list would make taps hit another day.
 */
const DayRow = observer(function DayRow({ vc, day, index }: { vc: PlanDeleteBookController; day: PlanBook; index: number }) {
  const pad = isTablet();
  const selecting = vc.isSelecting;
  const books = day.cList;
  // Width of one book; heights derive from it at 11/9, so a cell of 108 gives an add tile 132
  // high. The strip is higher than that by qxSet2W(48, 34), which includes its own top padding, so
  // change the width and the strip follows.
  const cell = qxSet2W(108, 66);
  // Placed after the last book and only outside selecting mode, where a tap on a day's strip is
  // meant for marking books.
  const addTile = (
    <Tap
      testId="day-add-book"
      label="添加图书"
      onTap={() => vc.onTapPlanAddBook(index)}
      style={{ width: cell, height: (cell * 11) / 9, flex: 'none', flexDirection: 'column', gap: qxSet2W(8, 4), boxSizing: 'border-box', borderRadius: qxSet2W(12, 8), background: '#FEF9EB', border: '1.5px solid #FEF3D6', alignSelf: 'flex-start' }}
    >
      {loadAssetsImage('assets/images/study/ic_study_manage_add.png', { width: qxSet2W(36, 26), height: qxSet2W(36, 26) })}
      {qxText('添加图书', { fontSize: pad ? 14 : 11, fontFamily: 'ali-medium', textColor: 0xffb86e00 })}
    </Tap>
  );
  // While selecting, a day without books keeps its title but loses both the select-all mark and
  // the strip, as it has nothing to mark. In normal mode the strip stays even when empty, because
  // it carries the add tile. Titles count from 1: index 0 reads 第1天.
  return (
    <div data-testid="plan-day" data-day-id={day.id} style={{ padding: `${qxSet2W(14, 8)}px 0`, borderBottom: '1px solid #F2F3F4' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, padding: `0 ${qxSet2W(20, 12)}px` }}>
        <span data-testid="plan-day-title" style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          {qxText(`第${index + 1}天`, { fontSize: pad ? 20 : 15, textColor: 0xff37455c })}
          {qxText(`(${books.length}本)`, { fontSize: pad ? 15 : 12, fontFamily: 'ali-medium', textColor: 0xffa8b0c2 })}
        </span>
        {selecting && books.length > 0 && (
          <Tap testId="day-select-all" label="全选" onTap={() => vc.onTapItemDay(index)} style={{ height: 44, gap: 6, padding: '0 4px' }}>
            <SelectMark selected={vc.checkForLoop(index)} size={qxSet2W(26, 20)} />
            {qxText('全选', { fontSize: pad ? 16 : 13, fontFamily: 'ali-medium', textColor: 0xff798195 })}
          </Tap>
        )}
      </div>
      {(!selecting || books.length > 0) && (
        <QXRefreshList direction="horizontal" header={null} footer={null} style={{ height: (cell * 11) / 9 + qxSet2W(48, 34) }} contentStyle={{ gap: qxSet2W(18, 12), padding: `${qxSet2W(8, 6)}px ${qxSet2W(20, 12)}px 0`, boxSizing: 'border-box', alignItems: 'flex-start' }}>
          {books.map((b, i) => (
            <Tap key={b.id} testId="day-book-tap" label={b.name} onTap={() => (selecting ? vc.onTapItem(index, i) : vc.previewBook(b))} style={{ flex: 'none', display: 'block', textAlign: 'left' }}>
              <PlanBookItemView isSelecting={selecting} item={b} selectedIds={vc.state.selectedIds} width={cell} />
            </Tap>
          ))}
          {!selecting && addTile}
        </QXRefreshList>
      )}
    </div>
  );
});

const SelectionBar = observer(function SelectionBar({ vc }: { vc: PlanDeleteBookController }) {
  const pad = isTablet();
  // Outside selecting mode a plain spacer stands in for the bar, so the list still ends a little
  // above the bottom edge.
  if (!vc.isSelecting) return <div style={{ height: qxSet2W(20, 8), flex: 'none' }} />;
  // The number comes straight from selectedIds, which holds each id once, whereas the mark beside
  // "全部" shows the separate flag isAllSelected. Code that changes the ids must keep that flag in
  // step, or the mark and the number disagree.
  return (
    <div data-testid="selection-bar" style={{ flex: 'none', height: qxSet2W(72, 52), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${qxSet2W(20, 12)}px`, borderTop: '1px solid #E6E8EE' }}>
      <Tap testId="select-all" label="全部" onTap={() => vc.onTapAll()} style={{ height: 44, gap: 8 }}>
        <SelectMark selected={vc.state.isAllSelected} size={qxSet2W(28, 22)} />
        {qxText('全部', { fontSize: pad ? 18 : 14, fontFamily: 'ali-medium', textColor: 0xff37455c })}
      </Tap>
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(16, 10) }}>
        <span data-testid="selected-count" style={{ display: 'flex', alignItems: 'baseline' }}>
          {qxText('已选: ', { fontSize: pad ? 16 : 13, fontFamily: 'ali-medium', textColor: 0xff798195 })}
          {qxText(String(vc.state.selectedIds.length), { fontSize: pad ? 18 : 15, textColor: 0xfff3715e })}
        </span>
        <Tap testId="confirm-delete" onTap={() => void vc.onTapDeleteButton()} style={{ height: qxSet2W(52, 40), padding: `0 ${qxSet2W(26, 18)}px`, ...stretchedImage('assets/images/common/img_commn_min_primary_p.png') }}>
          {qxText('确认删除', { fontSize: pad ? 17 : 14, textColor: 0xffffffff })}
        </Tap>
      </div>
    </div>
  );
});

/** The plan's days with their books: open or add books, start the plan, select and delete books. */
export const PlanDeleteBookPage = observer(function PlanDeleteBookPage() {
  const vc = useController(PlanDeleteBookController);
  const pad = isTablet();
  const days = vc.dataList;
  // After a failed load the retry view takes the place of the list, while the header and selection
  // bar stay. The footer prop stands after the pagedListStates spread so that it wins over a
  // footer from there: 11 days pass null, 12 leave it undefined. The quick-add button needs an
  // empty list, isFirstLoad off and no failure, which keeps it from showing next to the retry
  // view.
  return (
    <div data-testid="plan-day-list" data-selecting={vc.isSelecting ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, height: qxSet2W(84, 56), padding: `0 ${qxSet2W(24, 14)}px`, borderBottom: '1px solid #F2F3F4' }}>
        <div data-testid="plan-title" style={{ minWidth: 0, flex: '1 1 0' }}>
          {qxSingleText(vc.state.planTitle, 0xff37455c, pad ? 22 : 17)}
        </div>
        {vc.isSelecting ? (
          <Tap testId="cancel-selecting" onTap={() => vc.backIndex()} style={{ height: 44, padding: '0 12px' }}>
            {qxText('取消', { fontSize: pad ? 18 : 15, textColor: kAccentPurple })}
          </Tap>
        ) : (
          <StartAction vc={vc} />
        )}
      </div>
      {vc.loadFailed ? (
        <div style={{ flex: '1 1 0', position: 'relative' }}>
          <LoadFailedView onRetry={() => void vc.onRefreshData()} />
        </div>
      ) : (
        <QXRefreshList
          style={{ flex: '1 1 0' }}
          onRefresh={() => vc.onRefreshData()}
          onLoad={() => vc.onLoadMoreDate()}
          {...pagedListStates(vc)}
          footer={days.length >= kFooterFrom ? undefined : null}
        >
          {days.map((d, i) => (
            <DayRow key={d.id} vc={vc} day={d} index={i} />
          ))}
        </QXRefreshList>
      )}
      <SelectionBar vc={vc} />
      {vc.isListEmpty && !vc.isFirstLoad && !vc.loadFailed && (
        <div style={{ position: 'absolute', right: qxSet2W(28, 16), bottom: qxSet2W(28, 14) }}>
          <ImageTap testId="quick-add" label="添加图书" path="assets/images/study/ic_quick_add.png" width={qxSet2W(88, 60)} height={qxSet2W(88, 60)} onTap={() => vc.quickAdd()} />
        </div>
      )}
    </div>
  );
});
