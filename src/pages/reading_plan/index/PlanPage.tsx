/*
 * Lays out the plan home in two columns, a calendar and the books of the picked date, and redraws
 * them as mobx state changes. The page obtains one PlanController and hands it down as a prop; the
 * components change no state themselves but call its methods, and those that read its state are
 * observers. A calendar tap goes to onDaySelected and the read switch to setIsRead, while the
 * panel picks a failure view, an empty notice or a grid from the resulting state. Within the grid,
 * a book gets a dark veil when its chapter id is in reviewIds.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { kAccentPurple } from '@/components/widgets/color';
import { assetUrl, stretchedImage } from '@/components/widgets/qxButton';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { Tap } from '@/components/widgets/shelf_widgets';
import { useLongPress } from '@/components/widgets/useLongPress';
import { useMeasuredWidth } from '@/components/widgets/useMeasuredWidth';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanDayBookItem } from '../models/plan_day_models';
import { CalendarWidget } from './CalendarWidget';
import { PlanController } from './PlanController';

/** "已读" / "未读": the segment of the current tab is highlighted. */
const ReadSwitch = observer(function ReadSwitch({ vc }: { vc: PlanController }) {
  const pad = isTablet();
  const segment = (label: string, read: boolean) => {
    // Each segment compares its own fixed value with the one shared flag, so exactly one of the
    // two is lit. The width and height don't depend on this result, which keeps the switch from
    // jumping when the tab changes.
    const on = vc.state.isRead === read;
    return (
      <Tap
        testId={read ? 'tab-read' : 'tab-unread'}
        onTap={() => vc.setIsRead(read)}
        style={{ width: qxSet2W(96, 64), height: qxSet2W(48, 36), ...(on ? stretchedImage('assets/images/common/img_commn_min_primary_s.png') : {}) }}
      >
        <span data-selected={on ? 'true' : 'false'}>{qxText(label, { fontSize: pad ? 20 : 15, textColor: on ? 0xffffffff : 0xff798195 })}</span>
      </Tap>
    );
  };
  return (
    <div data-testid="read-switch" style={{ display: 'flex', padding: 3, borderRadius: 999, background: 'rgba(255,255,255,0.9)', boxShadow: '0 2px 6px rgba(55,69,92,0.10)' }}>
      {segment('已读', true)}
      {segment('未读', false)}
    </div>
  );
});

/**
 * A cell is a stack of layers in one positioned box: the pressable cover, the corner badge, then
 * the veil. The order matters, because the veil comes last and so lies over the cover and takes
 * its clicks. The badge sits outside the cover's element, whose hidden overflow would otherwise
 * cut off the part that sticks out past the corner.
 */
const BookCell = observer(function BookCell({ vc, book, width }: { vc: PlanController; book: PlanDayBookItem; width: number }) {
  const pad = isTablet();
  // Matching is by chapter id, not by the item's own id, so two cells of the same chapter would be
  // veiled together.
  const veiled = vc.state.reviewIds.includes(book.chapterId);
  // These handlers are spread on the cover's element alone. The veil is its sibling, not its
  // child, so a click on the veil runs clearReviewIds without also starting the book. The badge
  // ignores pointer events, which lets a press on that corner reach the cover beneath.
  const press = useLongPress(
    () => vc.startReading(book),
    () => vc.onLongPressBook(book),
  );
  const badge = qxSet2W(44, 30);
  // Keeps covers at a width to height ratio of 4 to 5: a cell 108 wide becomes 135 high.
  const height = width / 0.8;
  // The round button takes 86% of the cell's width until it reaches the fixed cap, so it stays
  // inside narrow cells: at a width of 100 the first term is 86. Its icon and inner gap are
  // fractions of this value and shrink with it.
  const round = Math.min(width * 0.86, qxSet2W(132, 92));
  return (
    <div data-testid="plan-book" data-chapter-id={book.chapterId} data-type={book.type ?? ''} data-veiled={veiled ? 'true' : 'false'} style={{ position: 'relative', width, height, borderRadius: qxSet2W(16, 10), boxShadow: '0 3px 8px rgba(55,69,92,0.16)' }}>
      <div role="button" aria-label={book.name ?? '绘本'} className="qx-tap" {...press} style={{ position: 'absolute', inset: 0, cursor: 'pointer', borderRadius: 'inherit', overflow: 'hidden', background: '#FFFFFF', touchAction: 'manipulation', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}>
        {qxNetworkImage(book.cover, { width, height, radius: 0, placeholder: 'default_book_radius' })}
      </div>
      <div data-testid="book-badge" style={{ position: 'absolute', top: -qxSet2W(8, 5), right: -qxSet2W(8, 5), width: badge, height: badge, pointerEvents: 'none' }}>
        {loadAssetsImage(book.type === 1 ? 'assets/images/study/ic_plan_review.png' : 'assets/images/study/ic_plan_new_study.png', { width: badge, height: badge })}
      </div>
      {veiled && (
        <div data-testid="review-veil" onClick={() => vc.clearReviewIds()} style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          {vc.canAddToReview && (
            <Tap
              testId="add-review"
              label="加入复习计划"
              onTap={() => void vc.onTapAddToReview()}
              style={{ flexDirection: 'column', gap: round * 0.04, width: round, height: round, borderRadius: '50%', background: '#FFFFFF', boxShadow: '0 3px 10px rgba(0,0,0,0.25)' }}
            >
              {loadAssetsImage('assets/images/study/ic_plan_add_review.png', { width: round * 0.36, height: round * 0.36 })}
              {qxText('加入复习计划', { fontSize: pad ? 12 : 10, textColor: kAccentPurple })}
            </Tap>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Needs no observer wrapper, since it reads nothing from vc.state and uses the controller just for
 * its tap handler. Reading state here later would require the wrapper for redraws.
 */
function EmptyDay({ vc }: { vc: PlanController }) {
  const pad = isTablet();
  // Both buttons run the same onBookListTap; the arguments change the label, the test id and the
  // colours, not where the tap leads.
  const button = (text: string, testId: string, primary: boolean) => (
    <Tap
      testId={testId}
      onTap={() => void vc.onBookListTap()}
      style={{ height: qxSet2W(56, 40), padding: `0 ${qxSet2W(28, 16)}px`, ...stretchedImage(primary ? 'assets/images/common/img_button_primary_bg.png' : 'assets/images/common/img_button_low_yellow.png') }}
    >
      {qxText(text, { fontSize: pad ? 18 : 13, textColor: primary ? 0xffffffff : 0xffb86e00 })}
    </Tap>
  );
  return (
    <div data-testid="plan-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: qxSet2W(16, 6) }}>
      {loadAssetsImage('assets/images/default/default_no_plan.png', { width: qxSet2W(220, 120), height: qxSet2W(220, 120) })}
      {qxText('今日暂无阅读计划', { fontSize: pad ? 20 : 15, textColor: 0xff798195 })}
      <div style={{ display: 'flex', gap: qxSet2W(20, 10), marginTop: qxSet2W(8, 4) }}>
        {button('去计划广场添加', 'go-square', true)}
        {button('编辑我的计划', 'edit-plans', false)}
      </div>
    </div>
  );
}

/**
 * The cells need their width as a number for the cover, the height and the veil's button, so the
 * grid is measured instead of leaving the sizes to CSS alone.
 */
const BookGrid = observer(function BookGrid({ vc, books }: { vc: PlanController; books: PlanDayBookItem[] }) {
  // The ref belongs on the inner grid, not on the scrolling box around it: the measured width then
  // leaves out that box's padding, and the columns add up.
  const [ref, width] = useMeasuredWidth();
  const columns = isTablet() ? 4 : 3;
  const gap = qxSet2W(24, 12);
  // The gaps between columns are taken off before dividing: with a width of 348, three columns and
  // a gap of 12, (348 - 24) / 3 gives 108. A width of 0 would give -8, which is raised to 0, and
  // the check for a positive cell below then draws no books until there is room for them.
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  return (
    <div data-testid="plan-books" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${qxSet2W(20, 12)}px ${qxSet2W(20, 12)}px` }}>
      <div ref={ref} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}>
        {cell > 0 && books.map((b) => <BookCell key={b.id} vc={vc} book={b} width={cell} />)}
      </div>
    </div>
  );
});

/**
 * The failure check has to come before the check for books: after a failed first load the list is
 * empty too, and the user would be told there is no plan, with no way to retry. An empty list
 * otherwise covers both a date that is no plan day and a tab without books on that day.
 */
const BookPanel = observer(function BookPanel({ vc }: { vc: PlanController }) {
  const books = vc.state.books;
  if (vc.state.loadFailed) return <LoadFailedView onRetry={() => vc.reloadDays()} />;
  return books.length === 0 ? <EmptyDay vc={vc} /> : <BookGrid vc={vc} books={books} />;
});

/** The plan home: the month's plan days on the calendar, the selected day's books beside it. */
export const PlanPage = observer(function PlanPage() {
  // This one instance is shared by the calendar callback, the switch and the panel, which is how a
  // date or tab chosen in one place reaches the books shown in another.
  const vc = useController(PlanController);
  // Besides sizes, this decides the layout. A tablet gets two equal columns with the plan list
  // button under the calendar; otherwise the columns grow 4 to 3 (464 to 348) and the button
  // stands below the books. The two buttons share a test id and exclude each other, so one is
  // present at a time.
  const pad = isTablet();
  // The page itself reads just dayColors from the state. The tab, the veil and the books are read
  // inside the child observers, so changing those doesn't redraw the whole page.
  const s = vc.state;
  return (
    <div
      data-testid="plan-home"
      style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden', background: '#FFF6E0', backgroundImage: `url("${assetUrl('assets/images/header/img_fill_info_bg.png')}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}
    >
      <div style={{ flex: pad ? '1 1 0' : '464 1 0', minWidth: 0, boxSizing: 'border-box', padding: `${qxSet2W(28, 8)}px ${qxSet2W(40, 16)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CalendarWidget dayColors={s.dayColors} onDaySelected={(d) => vc.onDaySelected(d)} />
        {pad && (
          <Tap testId="plan-lists" label="计划管理" onTap={() => void vc.onBookListTap()} style={{ marginTop: 24, width: 270, height: 72, paddingLeft: 60, boxSizing: 'border-box', ...stretchedImage('assets/ipads/ic_book_list_ipad.png') }}>
            {qxText('计划管理', { fontSize: 22, textColor: 0xffffffff })}
          </Tap>
        )}
      </div>
      <div style={{ flex: pad ? '1 1 0' : '348 1 0', minWidth: 0, boxSizing: 'border-box', padding: `${qxSet2W(28, 10)}px ${qxSet2W(40, 16)}px ${qxSet2W(40, 6)}px ${qxSet2W(8, 0)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: qxSet2W(64, 44), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {qxText('今日学习', { fontSize: pad ? 28 : 20, textColor: 0xff37455c })}
          <ReadSwitch vc={vc} />
        </div>
        <div style={{ flex: 1, minHeight: 0, marginTop: qxSet2W(12, 6), borderRadius: qxSet2W(28, 18), background: 'rgba(255,255,255,0.72)', boxShadow: '0 4px 14px rgba(55,69,92,0.08)', overflow: 'hidden', position: 'relative' }}>
          <BookPanel vc={vc} />
        </div>
        {!pad && (
          <Tap testId="plan-lists" onTap={() => void vc.onBookListTap()} style={{ height: 44, gap: 6, alignSelf: 'center' }}>
            {loadAssetsImage('assets/images/study/ic_circle_book_menu.png', { width: 24, height: 24 })}
            {qxText('计划管理', { fontSize: 15, textColor: kAccentPurple })}
          </Tap>
        )}
      </div>
    </div>
  );
});
