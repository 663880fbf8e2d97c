// What the phone and tablet squares share: the title row, the empty view, the search box and the filter.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { QXRefreshList } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty, buildLeading } from '@/components/widgets/qxEmpty';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { normalClassicHeader, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { hideKeyboardOnBlankTap } from '@/components/widgets/qxTextField';
import { PictureTap } from '../widget/PictureTap';
import type { PublicPlanController } from './PublicPlanController';
import { PublicPlanFliterPage } from './PublicPlanFliterPage';
import { SearchText } from './SearchText';

/** "我的计划" and "我的发布": stacked on phones, in one line (the other way round) on tablets. */
function MinePlanButton({ vc }: { vc: PublicPlanController }) {
  const pad = isTablet();
  // The halves sit side by side on both devices; on phones it is each label that breaks into two
  // lines. The break is kept by pre-line in the span and removed for the tap's label, so "我的\n计划"
  // is passed there as "我的计划". The target is both the React key and the value given to toJumPage,
  // so it has to stay unique and known to the controller.
  const halves = pad
    ? [
        { target: 'my_publish', label: '我的发布' },
        { target: 'reading_plan', label: '我的计划' },
      ]
    : [
        { target: 'reading_plan', label: '我的\n计划' },
        { target: 'my_publish', label: '我的\n发布' },
      ];
  // Phone: 88 x 44 (not 80 x 38), so that each half is a 44-high tap.
  return (
    <div data-testid="square-mine" style={{ display: 'flex', width: pad ? qxSet2W(186, 88) : 88, height: pad ? qxSet2W(50, 44) : 44, ...bg(pad ? 'assets/ipads/ic_my_plan_publish_ipad.png' : 'assets/images/study/ic_my_plan_publish.png'), flex: 'none' }}>
      {halves.map((h) => (
        <Tap key={h.target} testId={`square-${h.target}`} label={h.label.replace('\n', '')} onTap={() => vc.toJumPage(h.target)} style={{ flex: '1 1 0', height: '100%' }}>
          <span style={{ ...font(pad ? 18 : 12, 0xffa347f4), whiteSpace: 'pre-line', textAlign: 'center', lineHeight: pad ? 1.2 : 1.1 }}>{h.label}</span>
        </Tap>
      ))}
    </div>
  );
}

/**
 * The title row uses the controller only inside its tap handlers and reads none of its state while
 * rendering, so it need not be an observer.
 */
export function SquareTitle({ vc }: { vc: PublicPlanController }) {
  const pad = isTablet();
  // With content-box the top padding is added to the height instead of eating into it, so the
  // buttons keep the full row height.
  return (
    <div style={{ height: qxSet2W(56, 44), boxSizing: 'content-box', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${qxSet2W(36, 12)}px ${qxSet2H(40, 24)}px 0` }}>
      {buildLeading('学习广场', { width: pad ? 200 : 120 })}
      <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(16, 8) }}>
        <PictureTap testId="square-search" label="搜索" path="assets/images/book/ic_book_nav_search.png" size={qxSet2W(48, 36)} onTap={() => vc.tapSearch()} />
        <MinePlanButton vc={vc} />
      </div>
    </div>
  );
}

/** The spinner before the first answer, the failure view after a failed one, the empty view (pulled down to try again), or the list. */
export const SquareList = observer(function SquareList({ vc, children }: { vc: PublicPlanController; children: () => ReactNode }) {
  const pad = isTablet();
  // The order of these checks matters: a list can be empty because nothing has arrived yet or
  // because the load failed, and testing for emptiness first would then tell the user that there
  // are no plans.
  if (vc.state.isLoading)
    return (
      <div data-testid="square-loading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loadingLndicator()}
      </div>
    );
  if (vc.loadFailed) return <LoadFailedView onRetry={() => void vc.refreshData()} />;
  // The empty view sits in a refresh list so that a pull still works without rows. There is
  // nothing further to load, hence no footer, and the content takes the full height so that the
  // picture is centred. The absolute inset relies on the positioned div that both pages put around
  // SquareList.
  if (vc.planList.length === 0)
    return (
      <QXRefreshList direction="vertical" header={pad ? normalClassicHeader() : verticalClassicHeader()} footer={null} onRefresh={() => vc.refreshData()} refreshing={vc.refreshing} style={{ position: 'absolute', inset: 0 }} contentStyle={{ height: '100%' }}>
        <div data-testid="square-empty" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {buildEmpty({ imagePath: 'assets/images/default/default_search_empty.png', size: pad ? 165 : 100, title: '暂无相关计划~', padding: { left: 0, top: 0, right: 0, bottom: 0 } })}
        </div>
      </QXRefreshList>
    );
  // Since children is a function, the list is not built in the cases above, and what it reads from
  // the controller is tracked by this observer.
  return <>{children()}</>;
});

/** The square's screen: picture, title, list, and above them the filter and the sliding search box. */
export const SquareScreen = observer(function SquareScreen({ vc, list }: { vc: PublicPlanController; list: ReactNode }) {
  const pad = isTablet();
  const shown = vc.state.showSearch;
  // The slot slides between -128 and -5 on tablets and between -80 and -2 on phones. The hidden
  // offsets match the heights SearchText gives its box (128 and 80), which puts it just above the
  // edge; change them together.
  const [top, hidden] = pad ? [-5, -128] : [-2, -80];
  // The search slot stays mounted while hidden and only its top changes, so the transition runs
  // both ways and the text controller and focus node stay attached. The overflow setting clips the
  // box while it waits above the screen.
  return (
    <div data-testid="plan-square" onClick={hideKeyboardOnBlankTap} style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: '#FFF6E0', ...bg(pad ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png') }}>
      <SquareTitle vc={vc} />
      {list}
      <PublicPlanFliterPage />
      <div data-testid="square-search-slot" data-shown={shown ? 'true' : 'false'} style={{ position: 'absolute', left: 0, right: 0, top: qxSet2W(shown ? top : hidden, shown ? top : hidden), transition: 'top 300ms ease', zIndex: 3 }}>
        <SearchText focusNode={vc.myFocusNode} controller={vc.textEditingController} closeCallback={() => vc.changeShowSearch(false)} />
      </div>
    </div>
  );
});
