/*
 * Draws the results of a book search in one of two layouts, chosen by the state's searchOrFilter:
 * a keyword field above the list, or a drawer of filters that opens over it. Both layouts share
 * one list body and one collect bar. The components keep no state of their own: as mobx observers
 * they read the controller's state and pager, and taps go back to the controller. Collect mode is
 * the single flag isShowCollect, read by the action button, the grid items and the bar, so they
 * switch together.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { buildEmpty, buildLeading } from '@/components/widgets/qxEmpty';
import { qxSkeletonGridView } from '@/components/widgets/qxSkeleton';
import { defaultClassicFooter, normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { ImageTap, ShelfRows, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { SearchFilterPanel, SearchFilterPanelIpad } from '../SearchFilterPanel';
import { SearchTextField, searchTopBar } from '@/components/widgets/SearchTextField';
import { BookGridItemView } from './BookGridItemView';
import { SearchFilterResultController } from './SearchFilterResultController';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';

/**
 * Doesn't check whether there are books to collect: the filter header renders it only beside a
 * non-empty list, while the keyword bar shows it at all times.
 */
const CollectAction = observer(function CollectAction({ vc, fontSize }: { vc: SearchFilterResultController; fontSize: number }) {
  if (vc.state.isShowCollect)
    return (
      <Tap testId="collect-cancel" label="取消" onTap={() => vc.leaveCollectMode()} style={{ width: qxSet2W(96, 72), height: qxSet2W(48, 36), ...bg('assets/images/common/img_yellow_btn_border_white.png') }}>
        <span style={font(fontSize, 0xffa347f4)}>取消</span>
      </Tap>
    );
  return <ImageTap path="assets/images/bars/btn_bars_collect.png" width={qxSet2W(56, 44)} height={qxSet2W(56, 44)} label="收藏" testId="collect-start" onTap={() => vc.changeIsShowCollect()} />;
});

/**
 * A book without an id is keyed by its position, so its cell doesn't follow it if the order
 * changes.
 */
const Shelves = observer(function Shelves({ vc }: { vc: SearchFilterResultController }) {
  const pad = isTablet();
  return (
    <ShelfRows
      items={vc.state.books}
      renderItem={(b, i) => (
        <BookGridItemView
          key={b.id ?? i}
          book={b}
          isShowCollect={vc.state.isShowCollect}
          selectedIds={vc.state.selectedIds}
          titleSize={pad ? 12 : 8}
          onTap={(book) => vc.didSelectAtBook(book)}
          onCheck={(id) => vc.isSelectedCollect(id)}
        />
      )}
    />
  );
});

const ResultsBody = observer(function ResultsBody({ vc }: { vc: SearchFilterResultController }) {
  const s = vc.state;
  const pager = vc.pager;
  const pad = isTablet();
  // Filter mode stops here until a selection is applied. isFirstLoad starts true, so without this
  // return the skeleton would show before there is a selection, and a pull on the refresh list
  // could already ask for results.
  if (s.searchOrFilter === 'filter' && s.isFilterPending) return <div data-testid="results-pending" />;
  // The order of the cases matters. Rows win over a failed load, so a failed refresh or next page
  // leaves the books on screen. isLoading comes before the failure and empty views, so neither
  // shows while an answer is still due.
  let content;
  if (s.isFirstLoad) content = <div data-testid="results-skeleton">{qxSkeletonGridView(7, 10 / 11, qxSet2W(30, 20), qxSet2W(40, 24), { itemCount: 60, padding: { top: 20 } })}</div>;
  else if (s.books.length > 0 || s.isLoading) content = <Shelves vc={vc} />;
  else if (pager.loadFailed) content = <LoadFailedView onRetry={() => void vc.onRefreshData()} style={{ position: 'relative', height: qxSet2W(400, 220) }} />;
  else content = <div style={{ paddingTop: qxSet2W(60, 20) }}>{buildEmpty({ imagePath: 'assets/images/default/default_search_empty.png', title: '暂无搜索结果', size: pad ? 200 : 96 })}</div>;
  return (
    <QXRefreshList
      header={normalClassicHeader()}
      footer={s.isFirstLoad || s.books.length === 0 ? null : defaultClassicFooter()}
      onRefresh={() => vc.onRefreshData()}
      onLoad={() => vc.onLoadMoreDate()}
      {...pagedListStates(pager)}
      style={{ position: 'absolute', inset: 0 }}
    >
      {content}
    </QXRefreshList>
  );
});

/**
 * The count comes from selectedIds but the round mark from the separate flag isAllCheck, so code
 * that changes one has to keep the other in step.
 */
const CollectBar = observer(function CollectBar({ vc }: { vc: SearchFilterResultController }) {
  const s = vc.state;
  if (!s.isShowCollect) return null;
  const pad = isTablet();
  const text = pad ? 16 : 14;
  return (
    <div data-testid="collect-bar" style={{ position: 'absolute', right: qxSet2W(40, 24), bottom: qxSet2W(30, 16), width: qxSet2W(350, 300), height: qxSet2W(60, 46), background: '#FFFFFF', borderRadius: 32, boxShadow: '0 4px 16px rgba(120, 80, 20, 0.18)', display: 'flex', alignItems: 'center', padding: '0 8px 0 16px', boxSizing: 'border-box', gap: 8 }}>
      <Tap testId="collect-all" label="全部" onTap={() => vc.handleAllCheck()} style={{ gap: 4 }}>
        <div style={{ width: qxSet2W(24, 20), height: qxSet2W(24, 20), borderRadius: '50%', boxSizing: 'border-box', ...(s.isAllCheck ? bg('assets/images/common/ic_radio_yes_yellow.png') : { border: '1px solid #DCDDE1' }) }} />
        <span style={font(text, 0xff37455c)}>全部</span>
      </Tap>
      <span data-testid="collect-count" style={{ ...font(text, 0xff37455c, 'ali-medium'), flex: 1, whiteSpace: 'nowrap' }}>
        已选: <span style={{ color: '#A347F4' }}>{' ' + s.selectedIds.length}</span>
      </span>
      <Tap testId="collect-confirm" label="确认收藏" onTap={() => vc.confirmCollect()} style={{ width: qxSet2W(120, 95), height: qxSet2W(46, 36), ...bg('assets/images/common/img_yellow_light_btn.png') }}>
        <span style={font(text, 0xffffffff)}>确认收藏</span>
      </Tap>
    </div>
  );
});

/**
 * The handle is a sibling of the drawer because it hangs over the lower edge, where the drawer's
 * overflow: hidden would cut it off: closed, 97 + 40 reaches 137 against a height of 128. Panel
 * and header are swapped at once; only sizes and positions animate. The header's count stays blank
 * while amount is -1 or no filter is applied, but a count of 0 is printed.
 */
const FilterDrawer = observer(function FilterDrawer({ vc }: { vc: SearchFilterResultController }) {
  const s = vc.state;
  const pad = isTablet();
  const open = s.isShowFilter;
  // The background keeps this height when closed and slides up instead of shrinking, with the
  // drawer clipping it. By the first number of each pair, 473 - 345 leaves 128 in view, exactly
  // closedH; by the second, 246 - 150 leaves 96, of which closedH shows 80.
  const openH = qxSet2W(473, 246);
  const closedH = qxSet2W(128, 80);
  // Shared by the drawer, its background and the handle so that they move together; the page moves
  // the list area with the same 300ms ease-out.
  const t = 'all 300ms ease-out';
  return (
    <>
      <div data-testid="filter-drawer" data-open={open ? 'true' : 'false'} style={{ position: 'absolute', left: 0, top: 0, right: 0, height: open ? openH : closedH, overflow: 'hidden', transition: t, zIndex: 2 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: open ? 0 : -qxSet2W(345, 150), height: openH, transition: t, ...(open ? { background: 'linear-gradient(#B872F8, #9A45EE)', borderRadius: '0 0 32px 32px' } : bg(pad ? 'assets/ipads/ic_book_top_bar_max_ipad.png' : 'assets/images/book/ic_book_top_bar_max.png')) }} />
        <div style={{ position: 'relative', height: '100%' }}>
          {open ? (
            pad ? (
              <SearchFilterPanelIpad />
            ) : (
              <SearchFilterPanel />
            )
          ) : (
            <div style={{ height: closedH, display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(40, 24)}px`, gap: 12 }}>
              {buildLeading('筛选结果', { onPop: () => vc.leave() })}
              <span data-testid="filter-amount" style={font(14, 0xff37455c, 'ali-medium')}>
                {s.amount === -1 || s.isFilterPending ? '' : `(共筛选${s.amount}本)`}
              </span>
              <div style={{ flex: 1 }} />
              {s.books.length > 0 && <CollectAction vc={vc} fontSize={14} />}
            </div>
          )}
        </div>
      </div>
      <Tap
        testId="filter-handle"
        label={open ? '收起筛选' : '展开筛选'}
        onTap={() => vc.changeIsShowFilter()}
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: open ? qxSet2W(440, 217) : qxSet2W(97, 66), width: qxSet2W(90, 64), height: qxSet2W(40, 28), transition: t, zIndex: 3, ...bg('assets/images/book/ic_filter_btn_bg.png') }}
      >
        <div style={{ width: qxSet2W(24, 16), height: qxSet2W(24, 16), ...bg(open ? 'assets/images/book/ic_filter_close_btn.png' : 'assets/images/book/ic_filter_open_btn.png') }} />
      </Tap>
    </>
  );
});

/** The results of a search: keyword mode with its own field, or filter mode under the filter drawer. */
export const SearchFilterResultPage = observer(function SearchFilterResultPage() {
  const vc = useController(SearchFilterResultController);
  const s = vc.state;
  const pad = isTablet();
  const side = qxSet2W(64, 32);
  // ResultsBody fills its parent by absolute position, so the wrapper has to be position:
  // relative, and minHeight: 0 lets it shrink within the column.
  if (s.searchOrFilter === 'search') {
    return (
      <div data-testid="search-results" data-mode="search" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, background: '#FEF9EB', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {searchTopBar(
          <ImageTap path="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 36)} height={qxSet2W(48, 38)} label="返回" testId="results-back" onTap={() => vc.leave()} />,
          <SearchTextField controller={vc.searchTextController} hintText={vc.state.placeholder} onSearch={(t) => vc.searchAgain(t)} width={qxSet2W(400, 280)} height={qxSet2W(48, 38)} />,
          <CollectAction vc={vc} fontSize={pad ? 18 : 14} />,
        )}
        <div style={{ position: 'relative', flex: 1, minHeight: 0, margin: `0 ${side}px` }}>
          <ResultsBody vc={vc} />
        </div>
        <CollectBar vc={vc} />
      </div>
    );
  }
  // Loading counts as having rows, so the list area already has its place when the first books
  // arrive.
  const hasRows = s.books.length > 0 || s.isLoading;
  // With rows, a phone moves the list from 80 to 280 while the drawer is open, and a tablet stays
  // at 128 either way. Without rows the top ignores the drawer, which then covers the upper part
  // of the body by its zIndex.
  const top = hasRows ? (pad ? 128 : s.isShowFilter ? 280 : 80) : qxSet2W(128, 80);
  return (
    <div data-testid="search-results" data-mode="filter" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, background: '#FEF9EB', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: side, right: side, top, bottom: 0, transition: 'top 300ms ease-out' }}>
        <ResultsBody vc={vc} />
      </div>
      <FilterDrawer vc={vc} />
      <CollectBar vc={vc} />
    </div>
  );
});
