/*
 * Draws the plan search: a strip with the close button and the field, a count line once a search
 * was answered, and below it a failure view, an empty notice or a sideways paged list. The page
 * and its result area are observers of one controller. Taps, pulls and the keyboard's search
 * action call that controller, and the state it changes redraws them. Phones and tablets share
 * this structure and differ in sizes, pictures and cards.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';
import { FramedPlanCard } from '../widget/FramedPlanCard';
import { PictureTap } from '../widget/PictureTap';
import { PlanSearchField } from '../widget/PlanSearchField';
import { buildItem, buildItemIpad } from '../widget/plan_cards';
import { SearchPlanController } from './SearchPlanController';

const Results = observer(function Results({ vc }: { vc: SearchPlanController }) {
  const pad = isTablet();
  const plans = vc.planList;
  // Has to come first: a failed first search leaves isLoading true and the list empty, so the
  // checks below would show a blank list instead of the retry view.
  if (vc.loadFailed)
    return (
      <div style={{ flex: '1 1 0', position: 'relative' }}>
        <LoadFailedView onRetry={() => void vc.retrySearch()} />
      </div>
    );
  // isLoading is true from the start, so a page opened without a text does not claim that nothing
  // was found; the notice needs an answered search with no rows.
  if (!vc.state.isLoading && plans.length === 0)
    return <div data-testid="search-plan-empty" style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ imagePath: 'assets/images/default/default_search_empty.png', size: pad ? 160 : 120, title: '暂无搜索结果', padding: { left: 0, top: 0, right: 0, bottom: 0 } })}</div>;
  // Fewer rows than one page means there is nothing more to load, so 3 rows at a page size of 4
  // get no footer. Pulling to refresh is a new search with the text now in the field, while
  // loading more stays with the last search. The index in the keys keeps them distinct if two
  // pages return the same plan.
  return (
    <div style={{ position: 'relative', height: qxSet2W(336, 216), flex: 'none', marginTop: qxSet2W(24, 8) }}>
      <QXRefreshList
        direction="horizontal"
        header={verticalClassicHeader()}
        footer={plans.length < vc.pageSize ? null : verticalClassicFooter()}
        onRefresh={() => vc.refreshData()}
        onLoad={() => vc.loadMoreData()}
        {...pagedListStates(vc)}
        style={{ position: 'absolute', inset: 0 }}
        contentStyle={{ paddingLeft: qxSet2W(60, 60), alignItems: 'center' }}
      >
        {plans.map((p, i) =>
          pad ? (
            <div key={`${p.id}_${i}`} data-testid="search-plan-cell" style={{ width: qxSet2W(334, 334), flex: 'none', marginRight: qxSet2W(32, 32) }}>
              {buildItemIpad(p, () => vc.toPublicPlanDetial(i))}
            </div>
          ) : (
            <FramedPlanCard key={`${p.id}_${i}`}>{buildItem(p, () => vc.toPublicPlanDetial(i))}</FramedPlanCard>
          ),
        )}
      </QXRefreshList>
    </div>
  );
});

/** The plan search: its own field, the count of results loaded and the results sideways. */
export const SearchPlanPage = observer(function SearchPlanPage() {
  const vc = useController(SearchPlanController);
  const pad = isTablet();
  // Clicks inside the top strip stop there, so using the field does not trigger the root's
  // keyboard hiding. The count is of rows loaded so far, not a total from the server: pages of 4
  // and 1 rows read 5. It stays visible during later searches, as isSearched is not set back.
  return (
    <div data-testid="search-plan" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#FFF6E0', ...bg(pad ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png') }}>
      <div onClick={(e) => e.stopPropagation()} style={{ position: 'relative', height: qxSet2W(128, 80), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/study/img_search_public_plan.png') }}>
        <div style={{ position: 'absolute', left: qxSet2W(40, 24), top: '50%', transform: 'translateY(-50%)' }}>
          <PictureTap testId="search-plan-close" label="返回" path="assets/images/common/img_btn_purple_close.png" size={qxSet2W(48, 36)} onTap={() => void Nav.back()} />
        </div>
        <PlanSearchField controller={vc.textEditController} onSearch={() => void vc.refreshData()} onClear={() => vc.clearText()} />
      </div>
      {vc.state.isSearched && (
        <div data-testid="search-plan-count" style={{ ...font(pad ? 16 : 12, 0xff798195, 'ali-medium'), textAlign: 'center', marginTop: qxSet2W(16, 8), flex: 'none' }}>
          — 共{vc.planList.length}个搜索结果 —
        </div>
      )}
      <Results vc={vc} />
    </div>
  );
});
