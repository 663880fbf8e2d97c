// The title row with its four tabs over the pager of the tab pages (review list, own publications).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildLeading } from '@/components/widgets/qxEmpty';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { PlanPageView } from '../book_list/widgets/PlanPageView';
import type { PlanTabsController, SubmissionTabController } from '../models/SubmissionTabController';

/**
 * A tap only reports its index to the controller; the highlight moves when the controller changes
 * tabIndex, which this observer reads.
 */
const TabBar = observer(function TabBar({ vc, boxed }: { vc: PlanTabsController<SubmissionTabController>; boxed: boolean }) {
  const pad = isTablet();
  const look = boxed ? { borderRadius: 999, background: '#F1CDFF', border: '2px solid #FEF9EB' } : bg('assets/images/mine/img_rank_button_bg.png');
  return (
    <div data-testid="plan-tab-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', height: qxSet2W(52, 40), boxSizing: 'border-box', padding: `0 ${qxSet2W(6, 4)}px`, ...look }}>
      {vc.titleList.map((title, i) => {
        // Exactly the tab at tabIndex gets the purple picture and white text. The titles serve as
        // keys, so they must differ from one another.
        const on = vc.state.tabIndex === i;
        return (
          <Tap key={title} testId="plan-tab" label={title} data={{ selected: on ? 'true' : 'false' }} onTap={() => vc.onTapTabBar(i)} style={{ width: qxSet2W(104, 76), height: qxSet2W(42, 44), ...(on ? bg('assets/images/common/img_light_purple_middle.png') : {}) }}>
            <span style={font(pad ? 18 : 16, on ? 0xffffffff : 0xffa347f4)}>{title}</span>
          </Tap>
        );
      })}
    </div>
  );
});

export interface PlanTabPagerProps {
  vc: PlanTabsController<SubmissionTabController>;
  testId: string;
  title: string;
  /** The purple return picture (the review list) or the default one. */
  returnImage?: string;
  /** A rounded box under the tabs instead of the picture. */
  boxed: boolean;
  /**
   * Builds the content of one tab, with an index from 0 to 3.
   */
  page: (index: number) => ReactNode;
}

/**
 * Tab taps arrive through onTapTabBar and page changes through onPageChanged, both on the same
 * controller, so the tabs and the pager share a single tabIndex.
 */
export const PlanTabPager = observer(function PlanTabPager({ vc, testId, title, returnImage, boxed, page }: PlanTabPagerProps) {
  const pad = isTablet();
  // The title's box and the empty box on the right use this same style and grow equally, which
  // keeps the tabs centred whatever the title's length. minWidth 0 lets a long title shrink
  // instead of pushing them aside.
  const side = { flex: '1 1 0', minWidth: 0, display: 'flex' } as const;
  // The pager has a fixed set of four pages, so titleList must hold four titles in the same order.
  // Each page is given as a function, and its content is built only when the pager calls it.
  return (
    <div data-testid={testId} data-tab={vc.state.tabIndex} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#FFF6E0', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', padding: `${qxSet2W(36, 12)}px ${qxSet2H(40, 24)}px ${qxSet2W(24, 0)}px` }}>
        <div style={side}>{buildLeading(title, { imagePath: returnImage, width: pad ? 220 : 120 })}</div>
        <TabBar vc={vc} boxed={boxed} />
        <div style={side} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <PlanPageView
          controller={vc.pageController}
          onPageChanged={(i) => vc.onPageChanged(i)}
          pages={[0, 1, 2, 3].map((i) => () => {
            // Runs before page(i), so the controller has dealt with tab i by the time its content
            // is built; keep this order.
            vc.updateChildView(i);
            return page(i);
          })}
        />
      </div>
    </div>
  );
});
