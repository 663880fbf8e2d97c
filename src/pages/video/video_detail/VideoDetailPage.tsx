/*
 * Draws the detail screen from one VideoDetailController: the player area, and at the right a
 * panel with catalog tabs, a swipeable row of grids and a sheet listing the catalogs. Taps and
 * swipes call the controller, and the observer components redraw from the state it changes. The
 * tabs, the sheet and the pages agree through two shared values, selectedCatalogId and pageIndex:
 * a tapped tab moves pageIndex and the pages scroll to it, while a finished swipe reports its
 * index back. A grid's controller is made only once its page becomes current, so catalogs not
 * visited send no page request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { SeriesCatalogs } from '@/common/models/shelf_models';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import type { FlickManager } from '@/components/flick_video/FlickManager';
import { FlickLandscapeControls, FlickPortraitControls } from '@/components/flick_video/FlickPortraitControls';
import { FlickVideoControls } from '@/components/flick_video/FlickVideoControls';
import type { FlickProgressBarSettings } from '@/components/flick_video/FlickVideoProgressBar';
import { FlickVideoPlayer } from '@/components/flick_video/FlickVideoPlayer';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { buildEmpty, buildEmptyScreen } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { skeletonSingleGrid } from '@/components/widgets/qxSkeleton';
import { defaultClassicFooter } from '@/components/widgets/refreshIndicators';
import { ImageTap, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { VideoScenery, videoPanelWidth } from '../widgets/VideoScenery';
import { videoRefreshHeader } from '../widgets/videoRefreshHeader';
import { kVideoPageSize, type VideoChildController } from './VideoChildController';
import { VideoDetailController } from './VideoDetailController';

/**
 * Shared by the inline and the fullscreen controls, so both progress bars look the same.
 */
const progress: FlickProgressBarSettings = { playedColor: '#FBC634', bufferedColor: 'rgba(255,255,255,0.38)', handleColor: '#FFFFFF', backgroundColor: 'rgba(255,255,255,0.24)' };

/**
 * Gives the player two sets of controls. Inline there are no previous and next buttons, only the
 * fullscreen button; in fullscreen both step buttons call the controller, so they wrap at the ends
 * and pass over chapters without a video just as the end of a video does.
 */
function Player({ vc, manager }: { vc: VideoDetailController; manager: FlickManager }) {
  const btn = qxSet2W(44, 36);
  // The touch area never drops below 44 even when the drawn button is smaller: a button of 36 sits
  // centred in a box of 44.
  const tapBox = Math.max(btn, 44);
  return (
    <FlickVideoPlayer
      flickManager={manager}
      flickVideoWithControls={
        <FlickVideoControls
          flickVideoControls={
            <FlickPortraitControls
              iconSize={20}
              fontSize={12}
              showPrevious={false}
              showNext={false}
              playingChild={<span />}
              pausedChild={<span />}
              progressBarSettings={progress}
              topBar={
                <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 2 }}>
                  <Tap label="全屏" testId="video-fullscreen" onTap={() => vc.enterFullScreen()} style={{ width: tapBox, height: tapBox }}>
                    <span style={{ width: btn, height: btn, borderRadius: btn / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', ...bg('assets/images/video/img_video_full_screen_bg.png') }}>
                      <span style={{ width: btn * 0.6, height: btn * 0.6, ...bg('assets/images/video/img_video_full_screen.png') }} />
                    </span>
                  </Tap>
                </div>
              }
            />
          }
        />
      }
      flickVideoWithControlsFullscreen={
        <FlickVideoControls
          flickVideoControls={
            <FlickLandscapeControls
              iconSize={20}
              fontSize={13}
              showPrevious
              showNext
              onPrevious={() => vc.playLastVideo()}
              onNext={() => vc.playNextVideo()}
              playingChild={<span style={{ display: 'block', width: 36, height: 36, ...bg('assets/images/common/img_common_pause.png') }} />}
              pausedChild={<span style={{ display: 'block', width: 36, height: 36, ...bg('assets/images/common/img_common_play.png') }} />}
              progressBarSettings={progress}
              topBar={
                <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', background: 'linear-gradient(to bottom, rgba(0,0,0,0.55), rgba(0,0,0,0))' }}>
                  <ImageTap path="assets/images/common/img_btn_blue_return.png" width={44} height={44} label="退出全屏" testId="video-exit-fullscreen" onTap={() => vc.exitFullScreen()} />
                </div>
              }
            />
          }
        />
      }
    />
  );
}

const PlayerArea = observer(function PlayerArea({ vc }: { vc: VideoDetailController }) {
  // Undefined until a chapter has been started. When the screen was opened without one, the area
  // stays empty until the first grid's first page arrives with rows. Later chapters are handed to
  // this same manager through handleChangeVideo, so the player stays mounted while videos change.
  const manager = vc.state.flickManager;
  return <VideoScenery>{manager ? <Player key="player" vc={vc} manager={manager} /> : null}</VideoScenery>;
});

/**
 * One catalog button, used by both the tab strip and the sheet; `fill` stretches it over its grid
 * column in the sheet. The data-selected attribute is more than a marker for tests: the tab strip
 * looks it up to find the chip to scroll to.
 */
function CatalogChip({ catalog, selected, onTap, testId, fill = false }: { catalog: SeriesCatalogs; selected: boolean; onTap: () => void; testId: string; fill?: boolean }) {
  const pad = isTablet();
  // The vertical padding makes up whatever the chip lacks to a tap height of 44: for a height of
  // 30 it is (44 - 30) / 2 = 7 above and below.
  const h = qxSet2W(40, 30);
  return (
    <Tap label={catalog.name ?? ''} testId={testId} onTap={onTap} style={{ flex: 'none', padding: `${(44 - h) / 2}px 0`, minWidth: 0, ...(fill ? { width: '100%' } : {}) }}>
      <span
        data-selected={selected ? 'true' : 'false'}
        style={{
          display: 'block',
          width: fill ? '100%' : undefined,
          textAlign: 'center',
          height: h,
          lineHeight: `${h}px`,
          padding: `0 ${qxSet2W(20, 14)}px`,
          borderRadius: h / 2,
          boxSizing: 'border-box',
          maxWidth: qxSet2W(220, 150),
          ...(selected ? bg('assets/images/common/img_common_purple_btn_min.png') : { background: '#F2F3F4' }),
          ...font(pad ? 14 : 12, selected ? 0xffffffff : 0xff798195, 'ali-bold', { lineHeight: `${h}px` }),
          ...ellipsis(1),
        }}
      >
        {catalog.name ?? ''}
      </span>
    </Tap>
  );
}

const Tabs = observer(function Tabs({ vc }: { vc: VideoDetailController }) {
  const s = vc.state;
  const strip = useRef<HTMLDivElement>(null);
  // The tab of the page on show scrolls into view.
  useEffect(() => {
    // Runs after the render that moved the selection, so the attribute already sits on the new
    // chip. Nothing is found while the strip is not drawn or no catalog is selected.
    const el = strip.current?.querySelector<HTMLElement>('[data-selected="true"]');
    // The optional call skips scrolling in DOM environments that do not implement scrollIntoView.
    // With "nearest", a chip already in view does not move.
    el?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [s.selectedCatalogId]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, and
  // the list goes from empty to filled during the screen's life.
  if (s.catalogList.length === 0) return null;
  const open = qxSet2W(44, 34);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div ref={strip} data-testid="video-tabs" style={{ flex: 1, minWidth: 0, display: 'flex', gap: qxSet2W(12, 8), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {s.catalogList.map((c, i) => (
          <CatalogChip key={`${c.id}-${i}`} catalog={c} selected={c.id === s.selectedCatalogId} onTap={() => vc.onSegmentChanged(i)} testId="video-tab" />
        ))}
      </div>
      <Tap label="全部目录" testId="video-open-sheet" onTap={() => vc.changeShowCatalogSheet(true)} style={{ flex: 'none', height: Math.max(open, 44) }}>
        <span style={{ width: open * 1.6, height: open, ...bg('assets/images/video/img_video_detail_open_title.png') }} />
      </Tap>
    </div>
  );
});

/**
 * A tap goes to the grid's controller rather than straight to playAt, because that controller
 * first makes its own catalog the playlist when another one is bound. The index must therefore be
 * the row's place in that grid's dataList.
 */
const Cell = observer(function Cell({ vc, child, chapter, index }: { vc: VideoDetailController; child: VideoChildController; chapter: NormalChapterModel; index: number }) {
  const pad = isTablet();
  // A row without an id is never marked as playing. The current id is read here and not in the
  // grid, so a change of video redraws the cells without redrawing the list around them.
  const playing = chapter.id !== undefined && chapter.id === vc.state.currentVideoId;
  return (
    <Tap label={chapter.name} testId="video-cell" onTap={() => child.previewVideoAtIndex(index)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', minWidth: 0, width: '100%' }}>
      <span
        data-chapter-id={chapter.id}
        data-playing={playing ? 'true' : 'false'}
        style={{ display: 'block', width: '100%', aspectRatio: pad ? '99 / 74' : '4 / 3', borderRadius: qxSet2W(12, 8), overflow: 'hidden', boxSizing: 'border-box', border: playing ? '2px solid #A347F4' : '2px solid transparent', background: '#FFFFFF' }}
      >
        {qxNetworkImage(chapter.cover ?? '', { placeholder: 'default_video_book', fit: 'cover', radius: qxSet2W(10, 6) })}
      </span>
      <span style={{ display: 'block', marginTop: 4, ...font(10 * (pad ? 1.2 : 1), playing ? 0xffa347f4 : 0xff37455c, 'ali-medium', { textAlign: 'left', lineHeight: 1.25 }), ...ellipsis(pad ? 2 : 1) }}>{chapter.name ?? ''}</span>
    </Tap>
  );
});

/** The grid of one catalog. */
export const VideoChildPage = observer(function VideoChildPage({ vc, child }: { vc: VideoDetailController; child: VideoChildController }) {
  const gap = qxSet2W(16, 10);
  // The zero minimum lets the four columns shrink below the width of their content, so a long
  // chapter name is cut off instead of widening its column.
  const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: gap, rowGap: gap, padding: `${qxSet2W(8, 4)}px 0 ${qxSet2W(24, 12)}px` } as const;
  // Tested before the empty case, because a failed first page has also stopped loading and has no
  // rows. In the other order it would show the empty picture and offer no retry.
  if (child.loadFailed) return <LoadFailedView onRetry={() => void child.refreshData()} />;
  // Empty means the first page came without rows; while it is still on its way, the skeleton cells
  // below are shown instead.
  if (!child.isLoading && child.dataList.length === 0) {
    return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: isTablet() ? 165 : 100 })}</div>;
  }
  // The load-more footer appears once a full page of rows is there. With 3 rows there is nothing
  // further to fetch and no footer; with 15 another page may exist, and the footer stays as rows
  // are added.
  return (
    <QXRefreshList
      header={videoRefreshHeader()}
      footer={child.dataList.length >= kVideoPageSize ? defaultClassicFooter() : null}
      onRefresh={() => child.refreshData()}
      onLoad={() => child.loadMoreData()}
      {...pagedListStates(child)}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div data-testid="video-grid" data-catalog-id={child.catalogId} style={grid}>
        {child.isLoading
          ? Array.from({ length: 9 }, (_, i) => (
              <div key={i} style={{ aspectRatio: '4 / 3' }}>
                {skeletonSingleGrid()}
              </div>
            ))
          : child.dataList.map((c, i) => <Cell key={c.id ?? i} vc={vc} child={child} chapter={c} index={i} />)}
      </div>
    </QXRefreshList>
  );
});

const Page = observer(function Page({ vc, catalog, index, width }: { vc: VideoDetailController; catalog: SeriesCatalogs; index: number; width: number }) {
  // The same '' fallback as in onSegmentChanged, so a tab tap and this page reach the grid
  // controller under the same map key.
  const id = catalog.id ?? '';
  const current = vc.state.pageIndex === index;
  // Neither a swipe nor the arrival of the catalogs makes a grid controller, so the page does it
  // on becoming current. It belongs in an effect because updateChildView changes the observable
  // map and sends a request, which must not happen during a render.
  useEffect(() => {
    // Repeating this is harmless: after a tab tap the controller already exists, and
    // updateChildView returns it without a second first load.
    if (current) vc.updateChildView(id);
  }, [vc, id, current]);
  // Undefined on the first render of a page not visited before, which leaves the page blank.
  // Reading the observable map here redraws the page as soon as the effect has added the
  // controller. Pages visited earlier keep theirs, with rows and all.
  const child = vc.childFor(id);
  return (
    <div data-testid="video-page-of-grid" data-index={index} style={{ position: 'relative', flex: 'none', width, height: '100%', scrollSnapAlign: 'start', boxSizing: 'border-box' }}>
      {child ? <VideoChildPage vc={vc} child={child} /> : null}
    </div>
  );
});

const Pages = observer(function Pages({ vc, width }: { vc: VideoDetailController; width: number }) {
  const s = vc.state;
  const box = useRef<HTMLDivElement>(null);
  // The width of one page: the panel's width less the padding Panel puts on both sides. The 28 and
  // 18 must match the padding there, since both the scroll target and the index worked out after a
  // swipe are multiples of this width. A panel of 400 with padding 18 gives pages of 364, so index
  // 2 starts at 728.
  const inner = width - 2 * qxSet2W(28, 18);
  useLayoutEffect(() => {
    const el = box.current;
    // Without catalogs no scroll box is drawn and the ref is empty.
    if (!el) return;
    const left = s.pageIndex * inner;
    // Scrolls only when the box is really elsewhere. After a swipe the box already rests on the
    // new page, so the changed pageIndex starts no second movement; the 1 pixel of slack absorbs
    // fractional scroll positions.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [s.pageIndex, inner]);
  if (s.catalogList.length === 0) return null;
  return (
    <div
      ref={box}
      data-testid="video-pages"
      onScrollEnd={(e) => {
        // Rounds to the nearest page: with pages 364 wide, a rest position of 370 gives 1.02 and
        // so page 1.
        const i = Math.round(e.currentTarget.scrollLeft / inner);
        // The smooth scroll that follows a tab tap ends here too. By then pageIndex normally
        // equals the page reached, and the check keeps it from being reported as a swipe.
        if (i !== s.pageIndex) vc.onPageChanged(i);
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehavior: 'contain' }}
    >
      {s.catalogList.map((c, i) => (
        <Page key={`${c.id}-${i}`} vc={vc} catalog={c} index={i} width={inner} />
      ))}
    </div>
  );
});

const CatalogSheet = observer(function CatalogSheet({ vc }: { vc: VideoDetailController }) {
  const s = vc.state;
  // A closed sheet is not mounted at all, so it opens scrolled to the top each time.
  if (!s.showCatalogSheet) return null;
  const pad = isTablet();
  return (
    <div
      data-testid="video-catalog-sheet"
      style={{
        position: 'absolute',
        right: qxSet2W(28, 16),
        ...(pad ? { top: 120 } : { bottom: 16 }),
        width: videoPanelWidth() - 2 * qxSet2W(28, 16),
        maxHeight: pad ? '60%' : '62%',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: 20,
        boxShadow: '0 8px 24px rgba(55, 69, 92, 0.2)',
        padding: qxSet2W(20, 12),
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: 10,
        rowGap: 4,
        zIndex: 2,
      }}
    >
      {s.catalogList.map((c, i) => (
        <CatalogChip
          key={`${c.id}-${i}`}
          catalog={c}
          selected={c.id === s.selectedCatalogId}
          testId="video-sheet-chip"
          fill
          onTap={() => {
            // The sheet has to be closed here, because onSegmentChanged leaves it open.
            vc.changeShowCatalogSheet(false);
            // Takes the same path as a tab tap: it selects the catalog, makes its grid if needed
            // and moves pageIndex, which scrolls the pages.
            vc.onSegmentChanged(i);
          }}
        />
      ))}
    </div>
  );
});

/**
 * When the catalog request has failed, a retry view takes the place of the pages, while the header
 * and the player outside the panel stay usable. The sheet is placed last in the panel and lies
 * over the grids.
 */
const Panel = observer(function Panel({ vc }: { vc: VideoDetailController }) {
  const pad = isTablet();
  const width = videoPanelWidth();
  const arrow = qxSet2W(36, 28);
  return (
    <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width, ...bg(pad ? 'assets/images/video/img_video_right_bg_ipad.png' : 'assets/images/video/img_video_right_bg.png') }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `0 ${qxSet2W(28, 18)}px`, boxSizing: 'border-box' }}>
        <div style={{ height: qxSet2W(110, 98), flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: qxSet2W(6, 0) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <Tap label="返回" testId="video-header-back" onTap={() => vc.onHeaderBack(() => Nav.back())} style={{ width: 44, height: 44, flex: 'none', justifyContent: 'flex-start' }}>
              <span style={{ width: arrow, height: arrow, ...bg('assets/images/common/ic_arrow_common_left.png') }} />
            </Tap>
            <span data-testid="video-series-name" style={{ ...font(pad ? 22 : 17, 0xff37455c, 'ali-bold'), ...ellipsis(1) }}>
              {vc.currentSeries.seriesName ?? ''}
            </span>
          </div>
          <Tabs vc={vc} />
        </div>
        {vc.state.loadFailed ? (
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <LoadFailedView onRetry={() => void vc.requestSeriesCatalogs()} />
          </div>
        ) : (
          <Pages vc={vc} width={width} />
        )}
      </div>
      <CatalogSheet vc={vc} />
    </div>
  );
});

/** The videos of a series: the player in the television, the catalogs and their grids at the right. */
export const VideoDetailPage = observer(function VideoDetailPage() {
  const vc = useController(VideoDetailController);
  // This button leaves the screen at once, even with the catalog sheet open; only the arrow in the
  // panel's header closes the sheet first.
  const back = <ImageTap path="assets/images/common/img_btn_blue_return.png" width={qxSet2W(48, 44)} height={qxSet2W(48, 44)} label="返回" testId="video-detail-return" onTap={() => Nav.back()} />;
  // With unreadable arguments the controller's onInit starts no video, so the page shows an empty
  // screen that still carries the return button.
  if (vc.argsInvalid) return buildEmptyScreen(back, { background: '#F4E1D7', headInset: [24, 12] });
  return (
    <div data-testid="video-detail" data-current-video={vc.state.currentVideoId} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F4E1D7' }}>
      <PlayerArea vc={vc} />
      <div style={{ position: 'absolute', left: qxSet2W(24, 16), top: qxSet2W(24, 12) }}>{back}</div>
      <Panel vc={vc} />
    </div>
  );
});
