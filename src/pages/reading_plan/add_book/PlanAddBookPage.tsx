/*
 * Lays out the screen for picking books as stacked layers over one shared PlanAddBookController.
 * The body and the header read the same expand flag and the same sizes, so the book grid slides
 * along with the header. The search overlay is mounted while isSearch is set and covers both, and
 * the bottom bar stays above it, so the count and the confirm button work on one selection in
 * either view. The parts are observers that hold no state themselves: taps call the controller,
 * and the changed observables redraw them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty, buildEmptyScreen, buildLeading } from '@/components/widgets/qxEmpty';
import { qxText } from '@/components/widgets/qxText';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { buildSkeletonView } from '@/components/widgets/qxSkeleton';
import { SearchTextField, searchTopBar } from '@/components/widgets/SearchTextField';
import { ImageTap, ShelfRows, Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { PlanAddBookChildGrid, PlanAddBookChildTitle, SeriesPill } from './PlanAddBookChildPage';
import { PlanAddBookController } from './PlanAddBookController';
import { PlanAddBookItemView } from './PlanAddBookItemView';
import { blurAll, hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';

/**
 * Shared by the header, its toggle button and the body. A different duration in one of them would
 * open a gap or an overlap during the slide.
 */
const kSlide = 'all 300ms ease';

/** The header's heights (expanded, collapsed) and the toggle button's size. */
function headerSizes() {
  // Computed per call because qxSet2W picks the sizes for the screen. Header and Body both call
  // this, which keeps the header's lower edge and the body's top in step.
  return { open: qxSet2W(214, 148), closed: qxSet2W(100, 64), toggle: [qxSet2W(90, 64), qxSet2W(40, 28)] as const };
}

/**
 * The toggle is a sibling of the header box, not its child: the box hides its overflow while its
 * height animates, and would cut off the half of the button that hangs below the edge.
 */
const Header = observer(function Header({ vc }: { vc: PlanAddBookController }) {
  const pad = isTablet();
  const s = vc.state;
  const { open, closed, toggle } = headerSizes();
  // The height follows showExtend, while the tabs and the category strip are mounted by
  // showExtendContent. With two flags the content can come or go at another moment than the slide
  // starts.
  const height = s.showExtend ? open : closed;
  // Undefined while no series is chosen; the category strip is then left out and the body shows
  // its empty view.
  const child = vc.childController;
  return (
    <>
      <div data-testid="add-book-header" data-expanded={s.showExtend ? 'true' : 'false'} style={{ position: 'absolute', left: 0, top: 0, right: 0, height, transition: kSlide, overflow: 'hidden', zIndex: 2, ...bg(pad ? 'assets/ipads/ic_book_top_bar_max_ipad.png' : 'assets/images/book/ic_book_top_bar_max.png') }}>
        <div style={{ height: closed, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${qxSet2W(40, 24)}px`, boxSizing: 'border-box' }}>
          {buildLeading('全部绘本')}
          <ImageTap testId="add-book-search" label="搜索" path="assets/images/book/ic_book_nav_search.png" width={qxSet2W(56, 44)} height={qxSet2W(56, 44)} onTap={() => vc.setIsSearch(true)} />
        </div>
        {s.showExtendContent && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: qxSet2W(12, 6), padding: `0 ${qxSet2W(40, 24)}px` }}>
            {s.seriesList.length > 0 && (
              <div data-testid="add-book-tabs" style={{ display: 'flex', gap: qxSet2W(12, 8), overflowX: 'auto', scrollbarWidth: 'none', padding: '2px 2px 6px' }}>
                {s.seriesList.map((series, i) => (
                  <SeriesPill key={series.id} testId="add-book-tab" text={series.name} current={i === s.currentTab} onTap={() => vc.onTapTabBar(i)} />
                ))}
              </div>
            )}
            {child && <PlanAddBookChildTitle vc={child} />}
          </div>
        )}
      </div>
      <Tap
        testId="add-book-toggle"
        label={s.showExtend ? '收起' : '展开'}
        onTap={() => vc.changeShowExtend()}
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: height - toggle[1] / 2, width: Math.max(toggle[0], 44), height: Math.max(toggle[1], 44), transition: kSlide, zIndex: 3 }}
      >
        <div style={{ width: toggle[0], height: toggle[1], display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/book/ic_filter_btn_bg.png') }}>
          <div style={{ width: qxSet2W(24, 16), height: qxSet2W(24, 16), ...bg(s.showExtend ? 'assets/images/book/ic_filter_close_btn.png' : 'assets/images/book/ic_filter_open_btn.png') }} />
        </div>
      </Tap>
    </>
  );
});

/**
 * Fills the space under the header with the view that fits the state of the series list.
 */
const Body = observer(function Body({ vc }: { vc: PlanAddBookController }) {
  const s = vc.state;
  // The top is the header's height plus half the toggle, so content starts below the overhanging
  // button. With unscaled sizes of 214, 100 and 40 that gives 234 expanded and 120 collapsed.
  const { open, closed, toggle } = headerSizes();
  const child = vc.childController;
  let content;
  // The order matters: seriesList is also empty before the first reply and may be empty after a
  // failure, so testing for emptiness first would show the empty view in place of the skeleton or
  // the retry. The key on the grid remounts it when the series changes, so scroll position and
  // local state do not pass from one series to the next.
  if (s.isFirstSeriesLoad) content = <div data-testid="add-book-skeleton">{buildSkeletonView()}</div>;
  else if (s.loadFailed) content = <LoadFailedView onRetry={() => vc.reloadSeriesList()} />;
  else if (s.seriesList.length === 0 || !child) content = buildEmpty();
  else content = <PlanAddBookChildGrid key={child.seriesId} vc={child} bottomSpace={qxSet2W(100, 64)} />;
  return (
    <div data-testid="add-book-body" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: (s.showExtend ? open : closed) + toggle[1] / 2, transition: kSlide }}>
      {content}
    </div>
  );
});

/**
 * At zIndex 4 it hides the header (2) and the toggle (3) but stays under the bottom bar (5), so
 * found books can be confirmed without leaving the search.
 */
const SearchOverlay = observer(function SearchOverlay({ vc }: { vc: PlanAddBookController }) {
  const pad = isTablet();
  const search = vc.search;
  const results = search.dataList;
  const side = qxSet2W(64, 32);
  let list;
  // A retry repeats search.query, the text of the failed search, not what the field holds by now.
  // The empty message needs isSearching to be false; while a new search waits, an empty result
  // list draws as a shelf without rows. Rows are marked and tapped by their index in dataList, and
  // the index is also part of the key, since ids can be missing or repeat.
  if (search.loadFailed) list = <LoadFailedView onRetry={() => void vc.refreshData(search.query)} style={{ position: 'relative', inset: 'auto', paddingTop: qxSet2W(60, 16) }} />;
  else if (!vc.state.isSearching && results.length === 0) list = <div style={{ paddingTop: qxSet2W(60, 16) }}>{buildEmpty({ imagePath: 'assets/images/default/default_search_empty.png', title: '暂无搜索结果', size: pad ? 200 : 96 })}</div>;
  else
    list = (
      <ShelfRows
        testId="add-book-results"
        style={{ paddingBottom: qxSet2W(100, 64) }}
        items={results}
        renderItem={(b, i) => <PlanAddBookItemView key={`${b.id ?? 'none'}-${i}`} bookId={b.id} bookDetail={b} isSelected={vc.hasSelectedBook(i)} onTap={() => vc.onTapBook(i)} />}
      />
    );
  // The footer prop stands after the spread, so it wins over one from pagedListStates. It is null
  // up to 19 results and undefined from 20, the size of a full page.
  return (
    <div data-testid="add-book-search-overlay" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, zIndex: 4, background: '#FEF9EB', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {searchTopBar(
        <ImageTap
          path="assets/images/common/img_btn_blue_return.png"
          width={qxSet2W(48, 36)}
          height={qxSet2W(48, 38)}
          label="返回"
          testId="add-book-search-back"
          onTap={() => {
            // Takes the focus from the search field while it is still mounted, before the
            // controller handles the return.
            blurAll();
            vc.ontapSearchReturn();
          }}
        />,
        <SearchTextField controller={vc.textEditController} hintText="搜索绘本名称" onSearch={() => void vc.onSubmitted()} width={qxSet2W(400, 280)} height={qxSet2W(48, 38)} />,
        <span />,
      )}
      <div data-testid="add-book-amount" style={{ flex: 'none', textAlign: 'center', padding: `${qxSet2W(10, 4)}px 0`, ...font(pad ? 16 : 12, 0xff798195, 'ali-medium') }}>
        — 共{search.amount}个搜索结果 —
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, margin: `0 ${side}px` }}>
        <QXRefreshList style={{ position: 'absolute', inset: 0 }} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(search)} footer={results.length >= 20 ? undefined : null}>
          {list}
        </QXRefreshList>
      </div>
    </div>
  );
});

/**
 * Rendered once for both the series grid and the search overlay. The number is the size of the
 * controller's selection, not of the list in view, so it can exceed the books shown.
 */
const BottomBar = observer(function BottomBar({ vc }: { vc: PlanAddBookController }) {
  const pad = isTablet();
  const text = pad ? 17 : 14;
  const mark = qxSet2W(26, 22);
  return (
    <div data-testid="add-book-bar" style={{ position: 'absolute', right: qxSet2W(40, 24), bottom: qxSet2W(30, 14), zIndex: 5, height: qxSet2W(68, 52), background: '#FFFFFF', borderRadius: 34, boxShadow: '0 4px 16px rgba(120, 80, 20, 0.18)', display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(10, 6)}px 0 ${qxSet2W(14, 10)}px`, boxSizing: 'border-box', gap: qxSet2W(16, 10) }}>
      <Tap testId="add-book-all" label="全部" data={{ checked: vc.state.isAllChecked ? 'true' : 'false' }} onTap={() => vc.handleAllCheck()} style={{ height: 44, gap: 6, padding: '0 4px' }}>
        <div style={{ width: mark, height: mark, borderRadius: '50%', boxSizing: 'border-box', ...(vc.state.isAllChecked ? bg('assets/images/common/ic_radio_yes_yellow.png') : { border: '1.5px solid #DCDDE1', background: '#FFFFFF' }) }} />
        <span style={font(text, 0xff37455c)}>全部</span>
      </Tap>
      <span data-testid="add-book-count" style={{ ...font(text, 0xff37455c, 'ali-medium'), whiteSpace: 'nowrap' }}>
        已选: <span style={{ color: '#FBC634', fontFamily: 'inherit' }}>{vc.selection.size}</span>
      </span>
      <Tap testId="add-book-confirm" label="确认添加" onTap={() => void vc.onTapConfirm()} style={{ width: qxSet2W(140, 104), height: qxSet2W(52, 40), ...bg('assets/images/common/img_yellow_light_btn.png') }}>
        {qxText('确认添加', { fontSize: text, textColor: 0xffffffff })}
      </Tap>
    </div>
  );
});

/** Adding books to a plan: series tabs with their categories and books, a search by name, one selection. */
export const PlanAddBookPage = observer(function PlanAddBookPage() {
  // Called before the early return below, so the hook runs on each render whichever branch is
  // taken.
  const vc = useController(PlanAddBookController);
  // With unusable route arguments none of the layers mount; the title bar with its back button
  // remains, so the user can leave.
  if (vc.argsInvalid) return buildEmptyScreen(buildLeading('全部绘本'), { background: '#FEF9EB', headInset: [40, 24] });
  return (
    <div data-testid="add-book-page" style={{ position: 'absolute', inset: 0, background: '#FEF9EB', overflow: 'hidden' }}>
      <Body vc={vc} />
      <Header vc={vc} />
      {vc.state.isSearch && <SearchOverlay vc={vc} />}
      <BottomBar vc={vc} />
    </div>
  );
});
