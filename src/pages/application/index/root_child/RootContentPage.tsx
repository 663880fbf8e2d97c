/*
 * Draws the horizontally scrolling home strip: a study card with two tabs, then the selected
 * category's series cells, then a paging footer. RootContentPage obtains the controller and hands
 * it down; the components wrapped in observer read its MobX state and re-render on their own,
 * while taps, page turns and scroll callbacks go back to the controller, which updates that state.
 * The plain components between them depend on an observing parent for fresh data. Sizes go through
 * w2 and f2, the tablet value first and the phone value second.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { useController } from '@/common/routers/RouteContext';
import { AppUserStore } from '@/common/store/AppUserStore';
import { registry } from '@/common/base/registry';
import { cssColor, fontStack, type QxColor } from '@/components/widgets/color';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { assetUrl } from '@/components/widgets/qxButton';
import { IndicatorView, verticalClassicFooter } from '@/components/widgets/refreshIndicators';
import { adaptation, qxScreenWidth } from '@/utils/screen_util';
import { f2, kSkyTextBacking, w2 } from '../sizes';
import { TapReach } from '@/components/expand_tap_area/TapReach';
import { useDeferredMount } from '../widgets/deferredMount';
import { ScaleFadePageWidget } from '../widgets/ScaleFadePageWidget';
import { StripScrollView } from '../widgets/StripScrollView';
import { RootChildController } from './RootChildController';
import '../home.css';

const kDark = 0xff37455c;
const kYellow = 0xfffbc634;
/**
 * Built once at module load and shared by every render of Footer.
 */
const footerConfig = verticalClassicFooter();

/**
 * Read afresh at each call; with no user store registered the user counts as signed out.
 */
function isLogin(): boolean {
  return registry.tryFind(AppUserStore)?.isLogin ?? false;
}

/**
 * Text stays on one line and is cut with an ellipsis at maxWidth, the parent's full width by
 * default. Because extra is spread last, it can override any default, as PlanCard does with a
 * narrower maxWidth.
 */
function label(text: string, color: QxColor, size: number, family = 'ali-bold', extra: CSSProperties = {}): ReactNode {
  return (
    <span style={{ color: cssColor(color), fontSize: size, fontFamily: fontStack(family), lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', ...extra }}>
      {text}
    </span>
  );
}

/**
 * The image is forced to 100% on both axes, so its own proportions are ignored and the caller must
 * give the box its width and height.
 */
function stretched(path: string): CSSProperties {
  return { backgroundImage: `url("${assetUrl(path)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

/**
 * The wrapper clips its child to the rounded corners, which is why callers pass radius 0 to the
 * image inside. The shadow lies outside the wrapper's own box, so its overflow rule does not cut
 * it.
 */
function shadowed(radius: number, blur: number, dy: number, child: ReactNode): ReactNode {
  return <div style={{ borderRadius: radius, overflow: 'hidden', boxShadow: `0 ${dy}px ${blur}px rgba(0,0,0,0.12)`, flex: 'none' }}>{child}</div>;
}

/** Tab row of the study card. */
const StudyTabs = observer(function StudyTabs({ c }: { c: RootChildController }) {
  // The last four numbers size the yellow bar: tablet width and height, then phone width and
  // height. The bar is positioned absolutely, so selecting a tab adds nothing to the row's height.
  const tab = (title: string, index: number, barW: number, barH: number, phoneBarW: number, phoneBarH: number) => {
    const selected = c.state.tabIndex === index;
    return (
      <div
        className="home-tap"
        data-testid={`study-tab-${index}`}
        data-selected={selected ? 'true' : 'false'}
        onClick={() => c.onAiPushChange(index)}
        style={{ position: 'relative', height: w2(36, 26), display: 'flex', alignItems: 'flex-end' }}
      >
        <TapReach height={w2(36, 26)} />
        {selected ? (
          <div style={{ position: 'absolute', zIndex: 1, left: '50%', transform: 'translateX(-50%)', bottom: w2(-4, -4), width: w2(barW, phoneBarW), height: w2(barH, phoneBarH), borderRadius: w2(3, 2), background: cssColor(kYellow) }} />
        ) : null}
        <span style={{ ...kSkyTextBacking, position: 'relative', color: '#fff', fontSize: selected ? f2(28, 18) : f2(24, 14), fontFamily: fontStack('ali-bold'), lineHeight: 1.15 }}>{title}</span>
      </div>
    );
  };
  // The indexes must match StudyBody, which shows the plan for 0 and the pushed book otherwise.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end', gap: w2(30, 20) }}>
      {tab('阅读计划', 0, 115, 6, 80, 4)}
      {tab('AI书单', 1, 75, 6, 52, 4)}
    </div>
  );
});

function PlanCard({ book }: { book: AiAutoPushBook }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', height: '100%' }}>
      {shadowed(w2(20, 12), 12 * adaptation.heightFactor, 8, qxNetworkImage(book.dayChapterCover, { width: w2(177, 98), height: w2(238, 132), fit: 'cover', placeholder: 'default_book_radius', radius: 0 }))}
      <div style={{ height: w2(16, 6) }} />
      {label(book.dayChaterName ?? '', kDark, f2(20, 14), 'ali-medium', { maxWidth: w2(200, 120) })}
    </div>
  );
}

/**
 * One dot per plan book. Among these components planIndex is read only here, so turning a carousel
 * page re-renders the dots and leaves the carousel alone.
 */
const PlanDots = observer(function PlanDots({ c }: { c: RootChildController }) {
  // w2(1, 0) is above zero only when the tablet value is picked, so it doubles as a device test.
  const tablet = w2(1, 0) > 0;
  return (
    <div data-testid="plan-dots" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: w2(12, 3) }}>
      {c.state.planBooks.map((_, i) => {
        // On a tablet the current dot is 20 by 12 and the others 12 by 8; on a phone all are 3
        // high and differ only in width, 10 against 6.
        const current = i === c.state.planIndex;
        return (
          <div
            key={i}
            className="home-dot"
            data-current={current ? 'true' : 'false'}
            style={{
              margin: `0 ${w2(4, 2)}px`,
              width: current ? w2(20, 10) : w2(12, 6),
              height: tablet ? (current ? w2(12, 3) : w2(8, 3)) : w2(12, 3),
              borderRadius: w2(20, 2),
              background: cssColor(current ? 0xfffbc634 : 0xffffe8a5),
            }}
          />
        );
      })}
    </div>
  );
});

function EmptyPlan({ c }: { c: RootChildController }) {
  // The text is what the user sees, while title is the key looked up in stripJumps. The two
  // differ, and a title without an entry there opens nothing, so rewording a button must leave its
  // title as it is.
  const button = (text: string, bg: string, color: number, title: string) => (
    <div
      className="home-tap"
      role="button"
      onClick={() => c.handPageJumps(title)}
      style={{ ...stretched(bg), position: 'relative', width: w2(142, 85), height: w2(40, 24), display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(color), fontSize: f2(16, 10), fontFamily: fontStack('ali-bold') }}
    >
      <TapReach height={w2(40, 24)} />
      {text}
    </div>
  );
  // The gap between the buttons keeps their centres at least 44 pixels apart. With a phone height
  // of 24, 44 - 24 = 20 beats the minimum of 10; with a tablet height of 40, the minimum of 20
  // beats 4.
  return (
    <div data-testid="plan-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {loadAssetsImage('assets/images/default/default_no_plan.png', { width: w2(96, 62), height: w2(96, 62), fit: 'contain' })}
      {label('快去DIY自己的阅读计划吧！', 0xff798195, f2(16, 12), 'ali-regular')}
      <div style={{ height: w2(28, 18) }} />
      {button('去计划广场添加', 'assets/images/home/img_work_again_bg.png', 0xff00dc78, '计划广场')}
      <div style={{ height: Math.max(w2(20, 10), 44 - w2(40, 24)) }} />
      {button('编辑我的计划', 'assets/images/home/img_work_share_bg.png', 0xffa347f4, '编辑计划')}
    </div>
  );
}

/**
 * Not an observer: it gets new books because PlanView reads planBooks and re-renders it when the
 * list is replaced. The press point sits in a ref, since storing it needs no render.
 */
function PlanCarousel({ c }: { c: RootChildController }) {
  const press = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div
      className="home-tap"
      data-testid="plan-carousel"
      onPointerDownCapture={(e) => {
        // The capture phase runs before the handlers of elements inside, so the start point is
        // stored even if the carousel stops the event from bubbling.
        press.current = { x: e.clientX, y: e.clientY };
      }}
      onClick={(e) => {
        const p = press.current;
        // A click that ends more than 8 pixels from its press is a swipe and must not open the
        // plan editor. Moving 5 across and 5 down gives about 7.1 and still counts as a tap; 6 and
        // 6 gives about 8.5 and does not. A click without a recorded press goes through.
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 8) return;
        c.handPageJumps('编辑计划');
      }}
      style={{ width: '100%', height: w2(300, 170), marginTop: w2(16, 0) }}
    >
      <ScaleFadePageWidget
        itemBuilder={(i) => <PlanCard book={c.state.planBooks[i]!} />}
        onPageChanged={(i) => c.onPageChanged(i)}
        itemCount={c.state.planBooks.length}
        scale={0.8}
        opacity={0.7}
        controller={c.pageController}
      />
    </div>
  );
}

/** The shared waiting indicator, centred in its area. */
function CentredLoading() {
  // The percentage height needs a parent of definite height; the study panel and the strip's
  // default area both set one.
  return (
    <div data-testid="home-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {loadingLndicator()}
    </div>
  );
}

const PlanView = observer(function PlanView({ c }: { c: RootChildController }) {
  // The flag starts as true and the plan is requested only for a signed-in user, so without the
  // login test a signed-out user would see the spinner endlessly.
  if (isLogin() && c.state.isPlanLoading) return <CentredLoading />;
  // A failed request clears the loading flag and leaves planBooks as it was, so this view stands
  // for a failed first load as well as for an empty plan.
  if (c.state.planBooks.length === 0) return <EmptyPlan c={c} />;
  return (
    <div data-testid="plan-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <PlanCarousel c={c} />
      <PlanDots c={c} />
      <div style={{ height: w2(0, 8) }} />
    </div>
  );
});

const AiView = observer(function AiView({ c }: { c: RootChildController }) {
  const book = c.state.aiPushBook;
  // The book stays undefined until a reply with a readable chapter arrives, so the placeholder
  // also covers a request that is pending or has failed.
  if (!book) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <div className="home-tap" data-testid="ai-placeholder" onClick={() => c.onAiPlaceholderTap()} style={{ borderRadius: 10 * adaptation.heightFactor, overflow: 'hidden' }}>
          {loadAssetsImage('assets/images/default/default_ai_recommend.png', { width: w2(200, 120), height: w2(252, 150), fit: 'cover' })}
        </div>
      </div>
    );
  }
  // The height equals that of the study panel around it, which centres the cover and name within
  // the panel.
  return (
    <div
      className="home-tap"
      data-testid="ai-book"
      data-chapter={book.chapterId}
      onClick={() => c.previewBook(book)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: w2(385, 202) }}
    >
      {shadowed(20 * adaptation.heightFactor, 24, 12, qxNetworkImage(book.dayChapterCover, { width: w2(177, 98), height: w2(238, 132), fit: 'cover', placeholder: 'default_ai_recommend', radius: 0 }))}
      <div style={{ height: w2(16, 6) }} />
      {label(book.dayChaterName ?? '', kDark, f2(20, 14), 'ali-medium', { maxWidth: w2(300, 200) })}
    </div>
  );
});

/**
 * Switching tabs unmounts the other view. The carousel is therefore built anew on return, while
 * planIndex and the page controller live on in the controller.
 */
const StudyBody = observer(function StudyBody({ c }: { c: RootChildController }) {
  return c.state.tabIndex === 0 ? <PlanView c={c} /> : <AiView c={c} />;
});

/**
 * Reads no state itself, so the observers inside update without it. Tab row, gap and panel add up
 * to the strip's height: 36 + 20 + 385 = 441 on a tablet, 26 + 8 + 202 = 236 on a phone. Changing
 * one of them means adjusting the footer and the default area too.
 */
function StudyCard({ c }: { c: RootChildController }) {
  return (
    <div data-testid="study-card" style={{ flex: 'none', width: w2(432, 248), marginLeft: w2(64, 60), marginRight: w2(34, 16) }}>
      <StudyTabs c={c} />
      <div style={{ height: w2(20, 8) }} />
      <div style={{ ...stretched('assets/images/home/img_home_plan_bg.png'), width: w2(432, 248), height: w2(385, 202), overflow: 'hidden' }}>
        <StudyBody c={c} />
      </div>
    </div>
  );
}

/**
 * One cover ready to be placed: w and h have already been through w2, so CoverCollage must not
 * scale them again.
 */
interface CoverSpec {
  book: NormalChapterModel;
  w: number;
  h: number;
  /** Horizontal shift from the centre. */
  dx: number;
}

/** Covers from back to front for a series' books. */
export function collageOf(books: readonly NormalChapterModel[]): CoverSpec[] {
  // Array order is paint order, because the covers are positioned siblings without a z-index. With
  // two or four books, book 1 ends up in front; with any other non-zero count, book 0 does.
  const n = books.length;
  const big = { w: w2(100, 50), h: w2(134, 67) };
  const mid = { w: w2(92, 46), h: w2(122, 61) };
  // The non-null assertion holds because each branch below asks only for indexes smaller than n.
  const b = (i: number, size: { w: number; h: number }, dx = 0): CoverSpec => ({ book: books[i]!, w: size.w, h: size.h, dx });
  if (n === 0) return [];
  if (n === 1) return [b(0, big)];
  // The shift is half the distance between the two centres: 48 / 2 = 24 to either side on a
  // tablet, 24 / 2 = 12 on a phone.
  if (n === 2) return [b(0, big, -w2(48, 24) / 2), b(1, big, w2(48, 24) / 2)];
  if (n === 3) return [b(1, mid, -w2(48, 32) / 2), b(2, mid, w2(48, 32) / 2), b(0, big)];
  if (n === 4) {
    // The rear pair is set apart by its own width plus this gap: (92 + 24) / 2 = 58 from the
    // centre on a tablet, so it shows on both sides of the front pair, which is shifted by only
    // 24.
    const gap = w2(24, 12);
    const side = { w: w2(92, 50), h: w2(122, 67) };
    return [b(2, mid, -(mid.w + gap) / 2), b(3, mid, (mid.w + gap) / 2), b(0, side, -w2(48, 24) / 2), b(1, side, w2(48, 24) / 2)];
  }
  // Five or more books end here, and those after the fifth are not drawn. On a tablet the outer
  // covers sit (82 + 32) / 2 = 57 from the centre and reach 57 + 41 = 98, so the collage is 196
  // wide and fits the cell's inner 248.
  const small = { w: w2(82, 41), h: w2(110, 55) };
  const gap = w2(32, 20);
  return [b(3, small, -(small.w + gap) / 2), b(4, small, (small.w + gap) / 2), b(1, mid, -w2(48, 32) / 2), b(2, mid, w2(48, 32) / 2), b(0, big)];
}

function CoverCollage({ books }: { books: readonly NormalChapterModel[] }) {
  // Each cover's corner starts at the centre of the box and is moved back by half its size, plus
  // dx. A 92 by 122 cover with dx -24 moves by -24 - 46 = -70 and -61.
  const covers = collageOf(books);
  return (
    <div data-testid="cover-collage" data-count={covers.length} style={{ position: 'relative', width: '100%', height: w2(134, 67), flex: 'none' }}>
      {covers.map((c, i) => (
        <div key={i} style={{ position: 'absolute', left: '50%', top: '50%', width: c.w, height: c.h, transform: `translate(${c.dx - c.w / 2}px, ${-c.h / 2}px)`, boxShadow: '0 2px 6px rgba(55,69,92,.18)', borderRadius: w2(12, 8) }}>
          {qxNetworkImage(c.book.cover, { width: c.w, height: c.h, radius: w2(12, 8), placeholder: 'default_book_radius', fit: 'cover' })}
        </div>
      ))}
    </div>
  );
}

interface CellProps {
  series: ShelfSeriesEntity;
  index: number;
  color: number;
  /**
   * Each cell receives the same category name, but only the one at index 0 paints it visibly; the
   * others draw it fully transparent.
   */
  title: string;
  /** An appended page's cell: its contents fill in after the frames in progress. */
  deferred: boolean;
  /**
   * Must keep its identity between renders, or memo on SeriesCell would have no effect; the
   * controller's onSeriesTap is a field created once.
   */
  onTap: (series: ShelfSeriesEntity, index: number) => void;
}

/**
 * Appending a page builds a new list around the same series objects, so the existing cells get
 * equal props and memo skips them.
 */
const SeriesCell = memo(function SeriesCell({ series, index, color, title, deferred, onTap }: CellProps) {
  // Only the card's contents wait for this flag. The cell has its full width and height from the
  // start, so a late fill does not move its neighbours or change the strip's length.
  const ready = useDeferredMount(!deferred);
  return (
    <div className="home-tap" data-testid="series-cell" data-series={series.seriesId} data-ready={ready ? 'true' : 'false'} onClick={() => onTap(series, index)} style={{ flex: 'none', width: w2(280, 144), marginLeft: w2(32, 16) }}>
      <div data-testid={index === 0 ? 'category-title' : undefined} style={{ height: w2(36, 26), display: 'flex', alignItems: 'flex-end' }}>
        {label(title, index === 0 ? 0xffffffff : 0x00000000, f2(28, 18), 'ali-bold', index === 0 ? kSkyTextBacking : {})}
      </div>
      <div style={{ height: w2(20, 10) }} />
      <div
        style={{
          ...stretched(`assets/images/home/img_home_view_bg${index % 5}.png`),
          height: w2(385, 202),
          boxSizing: 'border-box',
          padding: `${w2(24, 10)}px ${w2(16, 8)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {ready ? <SeriesCard series={series} color={color} /> : null}
      </div>
    </div>
  );
});

/**
 * The parts have to fit the fixed panel of SeriesCell: by the tablet numbers, top padding, icon,
 * name, badge, covers and gaps take about 370 of 385, so little room is left for a taller part.
 */
function SeriesCard({ series, color }: { series: ShelfSeriesEntity; color: number }) {
  return (
    <>
      {qxNetworkImage(series.seriesCover, { width: w2(80, 48), height: w2(80, 48), radius: w2(20, 16), placeholder: 'default_book_radius' })}
      <div style={{ height: w2(16, 5) }} />
      <div data-testid="series-name" style={{ width: '100%', textAlign: 'center', display: 'flex', justifyContent: 'center' }}>
        {label(series.seriesName ?? '', color, f2(28, 16))}
      </div>
      <div style={{ height: w2(16, 5) }} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', background: cssColor(kYellow), borderRadius: w2(12, 7), padding: `${w2(3, 2)}px ${w2(12, 7)}px` }}>
        {loadAssetsImage('assets/images/book/ic_all_book_fire.png', { width: w2(20, 14), height: w2(20, 14) })}
        {label('热度', kDark, f2(16, 12), 'ali-medium', { marginLeft: 2 })}
        {label(String(series.counts), 0xfff3715e, f2(16, 12), 'ali-medium')}
      </div>
      <div style={{ height: w2(40, 15) }} />
      <CoverCollage books={series.list} />
    </>
  );
}

const Footer = observer(function Footer({ c }: { c: RootChildController }) {
  // A first page shorter than pageSize has no successor, so only a spacer closes the strip. The
  // loading test matters as well, since seriesList keeps the former category's rows until the new
  // ones arrive.
  if (c.state.isSeriesLoading || c.state.seriesLoadFailed || c.state.seriesList.length < c.pageSize) return <div style={{ flex: 'none', width: w2(64, 40) }} />;
  // The end of the list is tested first and so takes precedence over a load in progress.
  const mode = c.refreshController.noMore ? 'noMore' : c.refreshController.loading ? 'processing' : 'inactive';
  return (
    <div data-testid="strip-footer" data-mode={mode} style={{ flex: 'none', height: w2(441, 236), marginLeft: w2(16, 8), marginRight: w2(32, 24), display: 'flex', alignItems: 'center' }}>
      <IndicatorView config={footerConfig} mode={mode} time={new Date()} extent={w2(70, 56)} />
    </div>
  );
});

/**
 * Cells from index pageSize onwards come from appended pages and are deferred; with a page size of
 * 10, that starts at the eleventh. The index in each key keeps keys distinct when a series id is
 * missing or repeated.
 */
const SeriesSection = observer(function SeriesSection({ c }: { c: RootChildController }) {
  // Loading takes precedence over failure, so a retry replaces the failure view with the spinner
  // at once.
  const failed = !c.state.isSeriesLoading && c.state.seriesLoadFailed;
  // Loading and failure are tested besides the empty list, because old rows may still be in
  // seriesList and would otherwise appear under the new category's title.
  const showDefault = c.state.isSeriesLoading || failed || c.state.seriesList.length === 0;
  const title = c.categoryName;
  return (
    <>
      {showDefault ? (
        <div data-testid="strip-default" style={{ position: 'relative', flex: 'none', width: qxScreenWidth() / 2, height: w2(441, 236) }}>
          {c.state.isSeriesLoading ? (
            <CentredLoading />
          ) : failed ? (
            <LoadFailedView onRetry={() => c.refreshSeriesData()} />
          ) : (
            buildEmpty({ size: w2(165, 140) / adaptation.heightFactor, padding: { left: 0, right: 0, top: 0, bottom: 0 } })
          )}
        </div>
      ) : null}
      {c.state.isSeriesLoading || failed
        ? null
        : c.state.seriesList.map((s, i) => <SeriesCell key={`${s.seriesId ?? ''}:${i}`} series={s} index={i} color={c.colors[i % 5] ?? kDark} title={title} deferred={i >= c.pageSize} onTap={c.onSeriesTap} />)}
    </>
  );
});

/** The home frame's horizontally scrolling content strip. */
export const RootContentPage = observer(function RootContentPage() {
  const c = useController(RootChildController);
  return (
    <StripScrollView
      controller={c.customScrollVC}
      style={{ width: '100%', height: '100%' }}
      onScrollStart={() => {
        // A plain field rather than observable state, so starting a scroll renders nothing by
        // itself. The home frame learns the value through onUserNotification, which copies it into
        // the frame's state.
        c.isUserScrolling = true;
      }}
      onScrollEnd={() => {
        c.isUserScrolling = false;
      }}
      onUserScroll={() => c.onUserNotification()}
      onNearEnd={() => {
        // The same length test as in the footer: a short list has no further page to ask for.
        // Repeated calls near the end are filtered by loadMoreData, which returns while a first
        // page is loading or when startLoad declines.
        if (c.state.seriesList.length >= c.pageSize) c.loadMoreData();
      }}
    >
      <StudyCard c={c} />
      <SeriesSection c={c} />
      <Footer c={c} />
    </StripScrollView>
  );
});
