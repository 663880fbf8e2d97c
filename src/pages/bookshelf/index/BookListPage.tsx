/*
 * Draws the books of the bound level on shelves of four, with a floating action bar and a button
 * that leads back to the levels. BookListPage picks one body from the controller's state: loading,
 * list, failed or empty. BookCell and FloatBar receive the same BookListController as a prop,
 * observe its state themselves and send taps back to it, so selection mode changes the cells and
 * the bar together. The page also lends the controller its scroll element, which scrollToTop
 * needs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { BookCover, CheckMark, ImageTap, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { BookListController, isCollected } from './BookListController';
import { BookShelfController } from './BookShelfController';

const BookCell = observer(function BookCell({ vc, book, index }: { vc: BookListController; book: NormalChapterModel; index: number }) {
  const pad = isTablet();
  const s = vc.state;
  const frame: [number, number] = [qxSet2W(126, 80), qxSet2W(139, 88)];
  const mark = qxSet2W(24, 20);
  let corner = null;
  // In selection mode the corner shows a check mark instead of the read badge. A book already
  // collected gets a fixed mark without a handler, and a tap on its cell ends in the controller's
  // toast.
  if (s.isCollectMode) {
    if (isCollected(book)) corner = <CheckMark checked size={mark} label="已收藏" />;
    else corner = <CheckMark checked={book.id !== undefined && s.selectedIds.includes(book.id)} size={mark} label="选择" onTap={() => vc.isSelectedCollect(book.id)} />;
  } else if (book.readStatus !== 0) {
    // Any readStatus other than 0 gets the badge.
    corner = <div data-testid="read-badge" style={{ width: qxSet2W(36, 26), height: qxSet2W(36, 26), ...bg('assets/images/book/ic_book_readed_3x.png') }} />;
  }
  // The first cell of each row (index 0, 4, 8) draws the board for the whole row. By the second
  // numbers, four books and three gaps take 4 x 80 + 3 x 16 = 368, and the 408 wide board sticks
  // out 20 on each side. pointerEvents none matters because the board is a child of this cell: a
  // tap on it would otherwise bubble up and open the first book.
  return (
    <div
      data-testid="shelf-book"
      data-book-id={book.id}
      role="button"
      className="qx-tap"
      onClick={() => vc.onTapBook(book)}
      style={{ position: 'relative', width: frame[0], height: frame[1], flex: 'none', cursor: 'pointer' }}
    >
      {index % 4 === 0 && (
        <div data-testid="shelf-board" style={{ position: 'absolute', left: -qxSet2W(32, 20), top: qxSet2W(130, 77), width: qxSet2W(636, 408), height: qxSet2W(80, 56), ...bg('assets/images/book/ic_book_desk.png'), pointerEvents: 'none' }} />
      )}
      <div style={{ position: 'relative' }}>
        <BookCover book={book} frame={frame} cover={[qxSet2W(93, 60), qxSet2W(117, 75)]} radius={qxSet2W(12, 6)} band={qxSet2W(38, 24)} nameSize={pad ? 12 : 8} border={pad ? 2 : 1} />
      </div>
      {corner && <div style={{ position: 'absolute', right: qxSet2W(8, 6), top: -qxSet2W(4, 3) }}>{corner}</div>}
    </div>
  );
});

/**
 * isExtend and isCollectMode together give three forms: a collapsed tab, the action row and the
 * selection tools.
 */
const FloatBar = observer(function FloatBar({ vc }: { vc: BookListController }) {
  const s = vc.state;
  const pad = isTablet();
  const h = s.isCollectMode ? qxSet2W(74, 64) : qxSet2W(80, 48);
  // Collapsed is tested first, so a closed bar has the narrow width whatever the mode.
  const width = !s.isExtend ? qxSet2W(64, 38) : s.isCollectMode ? qxSet2W(370, 320) : qxSet2W(244, 176);
  const look = s.isCollectMode
    ? { background: '#FFFFFF', boxShadow: '0 4px 16px rgba(120, 80, 20, 0.2)' }
    : s.isExtend
      ? { background: 'linear-gradient(#FFD86B, #FFC83D)', boxShadow: '0 4px 0 #F0A500' }
      : { background: 'linear-gradient(#7DBBFF, #4FA3FF)', boxShadow: '0 4px 0 #2B7FE0' };
  const icon = qxSet2W(40, 28);
  let content;
  if (!s.isExtend) {
    content = <ImageTap path="assets/images/common/ic_common_left.png" width={qxSet2W(28, 18)} height={qxSet2W(28, 18)} label="展开" testId="float-open" onTap={() => vc.changeExtend()} />;
  } else if (!s.isCollectMode) {
    // The collect button leaves isExtend true, so the bar changes straight from this row to the
    // selection tools.
    content = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', width: '100%' }}>
        <ImageTap path="assets/images/common/ic_common_right.png" width={qxSet2W(28, 18)} height={qxSet2W(28, 18)} label="收起" onTap={() => vc.changeExtend()} />
        <ImageTap path="assets/images/book/ic_all_book_rocket.png" width={icon} height={icon} label="回到顶部" onTap={() => vc.scrollToTop()} />
        <ImageTap path="assets/images/book/ic_all_book_down_load.png" width={icon} height={icon} label="下载" onTap={() => vc.downloadAll()} />
        <ImageTap path="assets/images/book/ic_all_book_collect.png" width={icon} height={icon} label="收藏" testId="float-collect" onTap={() => vc.startCollectMode()} />
      </div>
    );
  } else {
    const text = pad ? 16 : 14;
    // Closing the tools calls only endCollectMode, so the bar returns to the action row. After a
    // successful collect the controller clears isExtend too, and the bar collapses.
    content = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: '100%', gap: qxSet2W(10, 6), paddingRight: qxSet2W(12, 8), boxSizing: 'border-box' }}>
        <Tap onTap={() => vc.handleAllCheck()} label="全部" testId="collect-all" style={{ gap: 4 }}>
          <div style={{ width: qxSet2W(24, 20), height: qxSet2W(24, 20), borderRadius: '50%', boxSizing: 'border-box', ...(s.isAllCheck ? bg('assets/images/common/ic_radio_yes_yellow.png') : { border: '1px solid #DCDDE1', background: '#FFFFFF' }) }} />
          <span style={font(text, 0xff37455c)}>全部</span>
        </Tap>
        <span data-testid="collect-count" style={font(text, 0xff37455c, 'ali-medium', { whiteSpace: 'nowrap' })}>
          已选: <span style={{ color: '#F8C639' }}> {s.selectedIds.length}</span>
        </span>
        <Tap onTap={() => vc.confirmCollect()} label="确认收藏" style={{ width: qxSet2W(120, 95), height: qxSet2W(46, 36), ...bg('assets/images/common/img_yellow_light_btn.png') }}>
          <span style={font(text, 0xffffffff)}>确认收藏</span>
        </Tap>
        <ImageTap path="assets/images/common/ic_dialog_close.png" width={qxSet2W(32, 24)} height={qxSet2W(32, 24)} label="退出收藏" onTap={() => vc.endCollectMode()} />
      </div>
    );
  }
  // A radius of half the height rounds the left end fully, for example 24 px at a height of 48,
  // while the right side stays flat against the screen edge. Only the width is animated.
  return (
    <div data-testid="float-bar" style={{ position: 'absolute', right: 0, bottom: 24, width, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'width 0.2s ease-out', borderRadius: `${h / 2}px 0 0 ${h / 2}px`, ...look, boxSizing: 'border-box', paddingLeft: s.isExtend ? qxSet2W(12, 8) : 0 }}>
      {content}
    </div>
  );
});

/** The books of the bound level on shelves of four, with the floating bar. */
export const BookListPage = observer(function BookListPage() {
  const vc = useController(BookListController);
  const shelf = useController(BookShelfController);
  const box = useRef<HTMLDivElement>(null);
  // Has no dependency list on purpose: the scroller exists only while the list is drawn, so it
  // must be looked up again after each render. Run once on mount, it could find the loading view
  // and leave scrollToTop with nothing to scroll.
  useEffect(() => {
    vc.scrollElement = box.current?.querySelector('[data-refresh-scroller]') ?? null;
    return () => {
      // Runs before the next lookup and on unmount, so the controller does not hold on to a
      // removed element. scrollToTop does nothing while this is null.
      vc.scrollElement = null;
    };
  });
  const s = vc.state;
  const books = vc.dataList;
  const across = qxSet2W(20, 16);
  // The gap has to hold the part of the board that hangs below the books. By the first numbers the
  // board ends at 130 + 80 = 210, which is 71 below a 139 high cell, and a gap of 96 leaves 25
  // before the next row.
  const down = qxSet2W(96, 53);
  const rows: NormalChapterModel[][] = [];
  // Ten books give rows of 4, 4 and 2. The grid turns row and column back into the flat index with
  // r * 4 + i, so the second book of the last row is 9.
  for (let i = 0; i < books.length; i += 4) rows.push(books.slice(i, i + 4));
  let body;
  // The order of these cases matters. Loading comes first, so a retry shows the indicator in place
  // of the failed view. Books come before failure, so a loaded list stays visible when a later
  // load fails. Failure comes before empty, so the user is offered a retry. refreshData and
  // loadMoreData do not set isLoading, which keeps the list on screen while they run.
  if (s.isLoading) body = <div style={{ paddingTop: 150 }}>{loadingLndicator()}</div>;
  else if (books.length > 0)
    body = (
      <QXRefreshList
        header={normalClassicHeader()}
        footer={defaultClassicFooter()}
        onRefresh={() => vc.refreshData()}
        onLoad={() => vc.loadMoreData()}
        {...pagedListStates(vc)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div data-testid="book-grid" style={{ padding: `${qxSet2W(48, 24)}px ${qxSet2W(72, 44)}px ${qxSet2W(48, 24)}px ${qxSet2W(64, 36)}px`, display: 'flex', flexDirection: 'column', gap: down }}>
          {rows.map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: across }}>
              {row.map((b, i) => (
                <BookCell key={b.id ?? `${r}-${i}`} vc={vc} book={b} index={r * 4 + i} />
              ))}
            </div>
          ))}
        </div>
      </QXRefreshList>
    );
  else if (vc.loadFailed) body = <LoadFailedView onRetry={() => vc.reloadData()} />;
  else body = <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: isTablet() ? 165 : 110 })}</div>;
  // The ref sits on this outer box because it is present in all four cases, unlike the scroller
  // inside it. The bar and the button follow the body in the markup, so they are painted over the
  // list.
  return (
    <div ref={box} data-testid="book-list" style={{ position: 'absolute', inset: 0 }}>
      {body}
      <FloatBar vc={vc} />
      <ImageTap
        path="assets/images/common/img_btn_show.png"
        width={qxSet2W(48, 36)}
        height={qxSet2W(48, 38)}
        label="显示级别"
        testId="show-levels"
        onTap={() => shelf.backOpertion()}
        style={{ position: 'absolute', right: qxSet2W(20, 12), top: qxSet2W(16, 10) }}
      />
    </div>
  );
});
