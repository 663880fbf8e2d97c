/*
 * Shows the child's works as cards and opens a work's detail when its card is pressed. MyWorksPage
 * picks between loading, cards, failure and empty view from the controller's state. Phones get one
 * sideways row over classifyList, tablets get month sections over monthList, and both draw the
 * same WorkCard. Pull-down and load-more go back to the controller, whose paged rows feed both
 * lists.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { FinishedWorkEntity, MonthList, WorkListEntity } from '@/common/models/WorkListEntity';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { qxImageButton, qxWidgetButton, stretchedImage } from '@/components/widgets/qxButton';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxItalicText, qxSingleText, qxText } from '@/components/widgets/qxText';
import { defaultClassicFooter, normalClassicHeader, verticalClassicFooter, verticalClassicHeader, type IndicatorConfig } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { MyWorksController } from './MyWorksController';
import { monthBadgeText, releaseText } from './workGrouping';

const kTitleColor = 0xff37455c;
const kGrey = 0xffa8b0c2;

/** The tablet list's footer: the list's texts with the last update time. */
function tabletFooter(): IndicatorConfig {
  // The keys after the spread override the defaults, so they have to stay behind it.
  return { ...defaultClassicFooter(), showMessage: true, messageText: '最后更新时间：%T' };
}

/** One group's card: its first work. A group without works shows none. */
const WorkCard = observer(function WorkCard({ vc, group }: { vc: MyWorksController; group: WorkListEntity }) {
  const work: FinishedWorkEntity | undefined = group.list[0];
  // Returning before the sizes and texts are worked out lets the code below rely on a work being
  // there.
  if (!work) return null;
  const pad = isTablet();
  const w = qxSet2W(230, 150);
  const h = qxSet2W(330, 262);
  const frameW = qxSet2W(150, 104);
  // Keeps the 252 x 278 proportions of the frame: a width of 150 gives a height of about 165.5.
  const frameH = frameW * (278 / 252);
  // The cover takes 80% of the frame's width, so 150 leaves 120 with 15 on either side. The
  // picture in it is drawn 4 smaller each way, here 116 wide, because the 2 px border lies inside
  // the box.
  const coverW = frameW * 0.8;
  const coverH = frameH * 0.78;
  const badge = qxSet2W(44, 30);
  // Empty when the work has no release time. The date row has a fixed height, so such a card keeps
  // the same layout as its neighbours.
  const date = releaseText(work);
  // The title has a minimum height, so a short one does not pull the date up, and the flexible
  // spacer pushes the score to the bottom of the card.
  const body = (
    <div style={{ position: 'relative', width: w, height: h, display: 'flex', flexDirection: 'column', alignItems: 'center', ...stretchedImage(pad ? 'assets/images/show/img_work_books.png' : 'assets/images/show/img_work_books2.png') }}>
      <div style={{ position: 'relative', marginTop: h * 0.06, width: frameW, height: frameH, flex: 'none', ...stretchedImage('assets/images/default/default_book_frame.png') }}>
        <div style={{ position: 'absolute', left: (frameW - coverW) / 2, top: (frameH - coverH) / 2 - frameH * 0.03, width: coverW, height: coverH, borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box', border: '2px solid #FFFFFF' }}>
          {qxNetworkImage(work.cover, { width: coverW - 4, height: coverH - 4, radius: 6, placeholder: 'default_book_cover' })}
        </div>
        <div style={{ position: 'absolute', left: (frameW - badge) / 2, top: (frameH - badge) / 2, width: badge, height: badge, borderRadius: '50%', background: 'rgba(255,255,255,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadAssetsImage('assets/images/common/ic_common_right.png', { width: badge * 0.7, height: badge * 0.7 })}
        </div>
      </div>
      <div data-testid="work-title" style={{ marginTop: qxSet2W(12, 8), width: w - qxSet2W(28, 18), minHeight: qxSet2W(44, 34) }}>
        {qxText(work.taskTitle, { fontSize: pad ? 17 : 12, textColor: kTitleColor, maxLines: 2, overflow: 'ellipsis', textAlign: 'center', height: 1.25 })}
      </div>
      <div data-testid="work-date" style={{ height: qxSet2W(22, 16), marginTop: 2 }}>
        {qxSingleText(date, kGrey, pad ? 13 : 9, { fontFamily: 'ali-medium', textAlign: 'center' })}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="work-score" style={{ width: qxSet2W(110, 76), height: qxSet2W(40, 28), marginBottom: qxSet2W(14, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', ...stretchedImage('assets/images/show/img_work_score.png') }}>
        {qxItalicText(String(work.combinedScore), 0xffffffff, pad ? 20 : 14)}
      </div>
    </div>
  );
  // The button gets the same w and h as the body, so the whole card can be pressed. Without flex
  // none the phone row would squeeze its cards to fit the screen instead of running past its edge.
  return (
    <div data-testid="work-card" data-work-id={work.id} style={{ flex: 'none' }}>
      {qxWidgetButton(body, () => vc.handleCheckDetail(work), { width: w, height: h })}
    </div>
  );
});

/**
 * The phone's list runs sideways, so refreshing and loading more happen at its left and right
 * ends. The index in each key keeps two groups with the same day apart.
 */
const PhoneList = observer(function PhoneList({ vc }: { vc: MyWorksController }) {
  return (
    <QXRefreshList direction="horizontal" header={verticalClassicHeader()} footer={verticalClassicFooter()} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="works-row" style={{ display: 'flex', alignItems: 'center', gap: qxSet2H(14, 14), padding: `0 ${qxSet2H(16, 16)}px`, height: '100%' }}>
        {vc.state.classifyList.map((g, i) => (
          <WorkCard key={`${g.ctime}-${i}`} vc={vc} group={g} />
        ))}
      </div>
    </QXRefreshList>
  );
});

/**
 * One month's badge and its groups. The first section gets more space above it than the later
 * ones, 24 against 8 or 16 against 8 depending on the screen.
 */
const MonthSection = observer(function MonthSection({ vc, month, first }: { vc: MyWorksController; month: MonthList; first: boolean }) {
  // The grid has four columns as wide as their cards, with the spare width spread evenly between
  // and beside them; six cards make a row of four and a row of two.
  return (
    <section data-testid="works-month" data-month={month.month} style={{ paddingTop: first ? qxSet2W(24, 16) : qxSet2W(8, 8) }}>
      <div style={{ width: qxSet2W(150, 110), height: qxSet2W(48, 34), display: 'flex', alignItems: 'center', justifyContent: 'center', marginLeft: qxSet2H(40, 20), ...stretchedImage('assets/images/common/img_works_date.png') }}>
        {qxItalicText(monthBadgeText(month.month), 0xffffffff, 20)}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, max-content)', justifyContent: 'space-evenly', rowGap: qxSet2W(20, 12), padding: `${qxSet2W(16, 10)}px ${qxSet2H(24, 16)}px` }}>
        {month.list.map((g, i) => (
          <WorkCard key={`${g.ctime}-${i}`} vc={vc} group={g} />
        ))}
      </div>
    </section>
  );
});

/**
 * The tablet's list runs downwards through the months. They are worked out again from all rows
 * loaded so far, so a new page may lengthen the last section as well as add new ones. A month key
 * can occur twice when the server sends its days apart, so the section key includes the index.
 */
const TabletList = observer(function TabletList({ vc }: { vc: MyWorksController }) {
  return (
    <QXRefreshList header={normalClassicHeader()} footer={tabletFooter()} onRefresh={() => vc.refreshData()} onLoad={() => vc.loadMoreData()} {...pagedListStates(vc)} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="works-months">
        {vc.state.monthList.map((m, i) => (
          <MonthSection key={`${m.month}-${i}`} vc={vc} month={m} first={i === 0} />
        ))}
      </div>
    </QXRefreshList>
  );
});

/** Today's month on the badge, the year under it, and the way home. */
const SidePanel = observer(function SidePanel({ vc }: { vc: MyWorksController }) {
  // The badge is square, and the month sign's top margin is a share of its size, so the sign keeps
  // its place beside the large number when the badge scales.
  const badge = qxSet2W(96, 96);
  // Month and year come from the service's today, not from the works on show. The month has no
  // leading zero, so May reads 5.
  return (
    <div data-testid="works-side" style={{ width: qxSet2H(130, 130), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: qxSet2W(14, 14) }}>
      <div style={{ width: badge, height: badge, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, ...stretchedImage('assets/images/home/img_data_bg.png') }}>
        <span data-testid="works-month-today">{qxItalicText(String(vc.getCurrentDateTime('month')), 0xffffffff, 34)}</span>
        <span style={{ marginTop: badge * 0.18 }}>{qxText('月', { fontSize: 14, textColor: 0xffffffff })}</span>
      </div>
      <div data-testid="works-year-today" style={{ marginTop: 6 }}>
        {qxText(`${vc.getCurrentDateTime('year')}年`, { fontSize: 15, textColor: kTitleColor })}
      </div>
      <div style={{ marginTop: qxSet2W(24, 24) }}>
        {qxImageButton(
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, ...stretchedImage('assets/images/home/img_work_back.png') }}>
            {qxText('返回首页', { fontSize: 13, textColor: 0xffffffff })}
          </div>,
          { width: qxSet2H(108, 108), height: qxSet2W(44, 44), onPressed: () => Nav.back(), label: '返回首页' },
        )}
      </div>
    </div>
  );
});

/**
 * Fills the nearest positioned ancestor: the page's container for the root element, the content
 * area for the loading and empty views.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The child's works: a sideways row on phones, month sections on tablets. */
export const MyWorksPage = observer(function MyWorksPage() {
  const vc = useController(MyWorksController);
  const pad = isTablet();
  const s = vc.state;
  // The order of these checks matters. Loading comes first, because before the first answer the
  // list is empty and would pass for a child without works. Cards come before the failure, so a
  // later page that fails leaves the loaded ones visible. The failure view then needs an empty
  // list, and the empty view is left for a load that ended well without groups.
  let main;
  if (s.isLoading) main = <div style={{ ...fill, display: 'flex', alignItems: 'center' }}>{loadingLndicator()}</div>;
  else if (s.classifyList.length > 0) main = pad ? <TabletList vc={vc} /> : <PhoneList vc={vc} />;
  else if (vc.loadFailed) main = <LoadFailedView onRetry={() => void vc.refreshData()} />;
  else main = <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: pad ? 165 : 120 })}</div>;
  const back = qxSet2W(56, 44);
  // The side panel appears on phones once there are works, so the loading, failure and empty views
  // have the full width. The content area beside it is positioned relative, which keeps the
  // absolutely placed lists below the title bar and clear of the panel. Its zero minimum width
  // lets it shrink to the space left over.
  return (
    <div data-testid="my-works" style={{ ...fill, display: 'flex', flexDirection: 'column', overflow: 'hidden', ...stretchedImage(pad ? 'assets/images/header/img_fill_info_ipad_bg.png' : 'assets/images/header/img_fill_info_bg.png') }}>
      <div style={{ height: qxSet2W(96, 60), flex: 'none', display: 'flex', alignItems: 'center', gap: qxSet2H(16, 12), padding: `0 ${qxSet2H(32, 24)}px` }}>
        {qxImageButton(loadAssetsImage('assets/images/common/img_btn_blue_return.png', { width: back, height: back }), { width: back, height: back, onPressed: () => Nav.back(), label: '返回' })}
        {qxText('我的作品', { fontSize: pad ? 26 : 20, textColor: kTitleColor })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {!pad && s.myworkList.length > 0 ? <SidePanel vc={vc} /> : null}
        <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>{main}</div>
      </div>
    </div>
  );
});
