/*
 * Draws the screen with the user's plans: a title row over two pages, the created plans first and
 * the joined ones second. One controller is handed down to the title tabs, the title buttons and
 * the created list, and it holds the state they share: which tab is on and whether edit mode is
 * open. A tap on a tab or a page change in the pager is reported to that controller, and the
 * observer components redraw from its state. The joined page gets no props and works with a
 * controller of its own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { qxIcon } from '@/components/widgets/iconfont';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildLeading } from '@/components/widgets/qxEmpty';
import { normalClassicHeader, verticalClassicFooter, verticalClassicHeader } from '@/components/widgets/refreshIndicators';
import { Tap, bg, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { ManageBookListController } from './ManageBookListController';
import { MyAddPlanPage } from './MyAddPlanPage';
import { classicFooter } from '../widget/listIndicators';
import { PlanListEmpty, kGridCell, planGridStyle } from './widgets/planListViews';
import { CreatedPlanCard } from './widgets/PlanMenuCards';
import { PlanPageView } from './widgets/PlanPageView';

/**
 * Highlights follow the controller's tabIndex, not the tap itself: a tap calls onTapTabBar, and
 * the pill moves once the state has changed.
 */
const TitleTabs = observer(function TitleTabs({ vc }: { vc: ManageBookListController }) {
  const pad = isTablet();
  return (
    <div data-testid="plan-tabs" style={{ width: qxSet2W(232, 180), height: qxSet2W(48, 36), boxSizing: 'border-box', borderRadius: 999, background: '#F1CDFF', border: '2px solid #FEF9EB', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {vc.tabList.map((label, i) => {
        const on = vc.state.tabIndex === i;
        // The label serves as the React key too, so the entries of tabList must differ from one
        // another. Picture and text colour switch together, because the white text is meant for
        // the purple picture.
        return (
          <Tap
            key={label}
            testId="plan-tab"
            label={label}
            data={{ selected: on ? 'true' : 'false' }}
            onTap={() => vc.onTapTabBar(i)}
            style={{ width: qxSet2W(112, 88), height: qxSet2W(40, 32), ...(on ? bg('assets/images/common/img_light_purple_middle.png') : {}) }}
          >
            <span style={font(pad ? 18 : 16, on ? 0xffffffff : 0xffa347f4)}>{label}</span>
          </Tap>
        );
      })}
    </div>
  );
});

/**
 * The edit button toggles: the same onTapEdit opens and leaves edit mode, and its caption is read
 * from isEdit. The add button stays in both modes. A minHeight of 44 keeps the tap area tall even
 * where the given height is 38.
 */
const TitleActions = observer(function TitleActions({ vc }: { vc: ManageBookListController }) {
  const pad = isTablet();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(16, 10), flex: 'none', marginRight: pad ? qxSet2W(32, 0) : 0 }}>
      {vc.showsEditButton && (
        // White text: the button's picture is a filled purple pill.
        <Tap testId="plan-edit" label={vc.state.isEdit ? '取消' : '编辑'} onTap={() => vc.onTapEdit()} style={{ width: qxSet2W(76, 64), height: qxSet2W(46, 38), minHeight: 44, ...bg('assets/images/common/img_purple_btn_border_white.png') }}>
          <span style={font(pad ? 18 : 16, 0xffffffff)}>{vc.state.isEdit ? '取消' : '编辑'}</span>
        </Tap>
      )}
      <Tap testId="plan-add" label="新建阅读计划" onTap={() => void vc.onTapAddPlan()} style={{ height: qxSet2W(48, 38), minHeight: 44, borderRadius: 23, padding: `0 ${qxSet2W(20, 14)}px`, gap: 4, ...bg('assets/images/common/img_button_primary_bg.png') }}>
        {qxIcon(0xe61c, { size: qxSet2W(22, 18), color: 0xffffffff })}
        <span style={font(pad ? 18 : 16, 0xffffffff)}>新建阅读计划</span>
      </Tap>
    </div>
  );
});

const CreatedPlans = observer(function CreatedPlans({ vc }: { vc: ManageBookListController }) {
  const pad = isTablet();
  const plans = vc.dataList;
  // The first-load check keeps the empty and failed views away until an answer has come; before
  // that the refresh list below is drawn without cards. A failure is looked at just when there are
  // no rows, so a failed reload does not hide plans already on screen.
  if (plans.length === 0 && !vc.isFirstLoad) return vc.loadFailed ? <LoadFailedView onRetry={() => void vc.onRefreshData()} /> : <PlanListEmpty testId="created-empty" />;
  // Edit mode passes no footer on either device; otherwise the footer has to suit the scroll
  // direction, vertical on tablets and horizontal on phones.
  const footer = vc.state.isEdit ? null : pad ? classicFooter() : verticalClassicFooter();
  const cards = plans.map((p, i) => {
    // The detail page is opened by id and name, but the action goes by position, so i must stay
    // the plan's index in vc.dataList: sorting or filtering plans here would act on another row.
    // The index in the key keeps rows with equal ids apart.
    const card = <CreatedPlanCard key={`${p.id}_${i}`} plan={p} onTap={() => vc.onTapPlanDetail(p.id, p.name)} onTapAction={() => vc.onTapActionLine(i)} onRefresh={() => vc.onRefreshData()} onLoad={() => vc.onLoadMoreDate()} />;
    // On tablets the wrapper is the mapped element, so it needs the key itself; on phones the
    // card's own key does that work.
    return pad ? <div key={`${p.id}_${i}`} style={kGridCell}>{card}</div> : card;
  });
  return (
    <QXRefreshList
      direction={pad ? 'vertical' : 'horizontal'}
      header={pad ? normalClassicHeader() : verticalClassicHeader()}
      footer={footer}
      onRefresh={() => vc.onRefreshData()}
      onLoad={() => vc.onLoadMoreDate()}
      {...pagedListStates(vc)}
      style={pad ? { position: 'absolute', inset: 0 } : { position: 'absolute', left: 0, right: 0, top: qxSet2W(22, 22), height: qxSet2W(274, 274) }}
      contentStyle={pad ? undefined : { paddingLeft: qxSet2W(60, 60) }}
    >
      {pad ? (
        <div data-testid="created-grid" style={planGridStyle()}>
          {cards}
        </div>
      ) : (
        cards
      )}
    </QXRefreshList>
  );
});

/** The user's plans: those created and those joined, in two tabs; new plans and the edit drawer. */
export const ManageBookListPage = observer(function ManageBookListPage() {
  const vc = useController(ManageBookListController);
  const pad = isTablet();
  // Both outer cells of the title row have a flex basis of 0 and may shrink, so they take equal
  // shares and the tabs stay centred whatever the buttons' width. The order of the pages must
  // match tabIndex: 0 created, 1 joined.
  return (
    <div data-testid="plan-lists" data-tab={vc.state.tabIndex} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#FFF6E0', ...bg('assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${qxSet2W(36, 12)}px ${qxSet2H(40, 24)}px ${qxSet2W(44, 0)}px` }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{buildLeading(pad ? '我的学习计划' : '我的计划', { nameBack: false, onPop: () => vc.onTapBack(), width: pad ? 260 : 150 })}</div>
        <TitleTabs vc={vc} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <TitleActions vc={vc} />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <PlanPageView controller={vc.pageController} onPageChanged={(i) => vc.onPageChanged(i)} pages={[() => <CreatedPlans vc={vc} />, () => <MyAddPlanPage />]} />
      </div>
    </div>
  );
});
