/*
 * Draws the video section: the television scenery on the left, a return button, and a panel on the
 * right with the paged series list. VideoPageChildController holds the rows and the load state;
 * being an observer, the panel draws again when what it reads changes. Pull gestures go to
 * refreshData and loadMoreData, and a tapped chapter goes up through SeriesRow to
 * onDidSelectedChapter together with its series. isTablet picks pictures, sizes and proportions
 * during render.
 */
import { observer } from 'mobx-react-lite';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { Nav } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { defaultClassicFooter } from '@/components/widgets/refreshIndicators';
import { ImageTap, Tap, bg, ellipsis, font } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { VideoScenery, videoPanelWidth } from '../widgets/VideoScenery';
import { videoRefreshHeader } from '../widgets/videoRefreshHeader';
import { VideoPageChildController } from './VideoPageChildController';
import { VideoPageController } from './VideoPageController';

/** Covers of a series row. */
const kRowCovers = 4;

/**
 * The cover's box gets its height from the aspect ratio, so the grid does not jump when the
 * picture arrives: 144 px wide gives 106 high at 72 / 53. The name is cut after one line at size
 * 10, or after two lines at 12 on a tablet. A missing cover is passed on as an empty string with
 * default_video_book as the placeholder.
 */
function ChapterCell({ chapter, onTap }: { chapter: NormalChapterModel; onTap: () => void }) {
  const pad = isTablet();
  return (
    <Tap label={chapter.name} testId="video-chapter" onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', minWidth: 0, width: '100%' }}>
      <span data-chapter-id={chapter.id} data-type-code={chapter.typecode} style={{ display: 'block', width: '100%', aspectRatio: pad ? '99 / 74' : '72 / 53', borderRadius: qxSet2W(12, 8), overflow: 'hidden', boxShadow: '0 2px 6px rgba(55, 69, 92, 0.15)', background: '#FFFFFF' }}>
        {qxNetworkImage(chapter.cover ?? '', { placeholder: 'default_video_book', fit: 'cover', radius: qxSet2W(12, 8) })}
      </span>
      <span style={{ display: 'block', marginTop: qxSet2W(6, 4), ...font(10 * (pad ? 1.2 : 1), 0xff37455c, 'ali-medium', { textAlign: 'left', lineHeight: 1.25 }), ...ellipsis(pad ? 2 : 1) }}>{chapter.name ?? ''}</span>
    </Tap>
  );
}

/**
 * The title and the play button both open the first chapter, the cells their own. Of six chapters
 * the first four get a cell.
 */
function SeriesRow({ series, onTap }: { series: ShelfSeriesEntity; onTap: (chapter: NormalChapterModel) => void }) {
  const pad = isTablet();
  // A series without chapters takes no room.
  if (series.list.length === 0) return null;
  // An empty series has returned above, so list[0] exists here.
  const first = () => onTap(series.list[0]);
  // Size of the drawn circle; the Tap around it stays 44 by 44, so the touch area does not shrink
  // with the picture.
  const play = qxSet2W(40, 32);
  // minmax(0, 1fr) lets a column get narrower than its text, so a long name is cut instead of
  // widening the row. The columns keep their width with fewer chapters: two covers take the first
  // two of four.
  return (
    <div data-testid="video-series" data-series-id={series.seriesId} style={{ padding: `${qxSet2W(12, 8)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: qxSet2W(12, 8) }}>
        <Tap label={series.seriesName ?? ''} testId="video-series-title" onTap={first} style={{ minWidth: 0, flex: 1, justifyContent: 'flex-start', minHeight: 44 }}>
          <span style={{ ...font(pad ? 20 : 16, 0xff37455c), ...ellipsis(1) }}>{series.seriesName ?? ''}</span>
        </Tap>
        <Tap label="播放" testId="video-series-play" onTap={first} style={{ width: 44, height: 44 }}>
          <span style={{ width: play, height: play, borderRadius: '50%', ...bg('assets/images/common/ic_triangle_common.png'), boxShadow: '0 2px 6px rgba(163, 71, 244, 0.3)' }} />
        </Tap>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${kRowCovers}, minmax(0, 1fr))`, columnGap: qxSet2W(16, 10), rowGap: qxSet2W(12, 8) }}>
        {series.list.slice(0, kRowCovers).map((c, i) => (
          <ChapterCell key={c.id ?? i} chapter={c} onTap={() => onTap(c)} />
        ))}
      </div>
    </div>
  );
}

/** The list panel: "全部视频" over the paged series. */
export const VideoPageChildPage = observer(function VideoPageChildPage() {
  const vc = useController(VideoPageChildController);
  const pad = isTablet();
  // When loadFailed is set the failure view takes the list's place, and its retry runs the same
  // refreshData as a pull-down. Rows are keyed by seriesId, with the index where it is missing.
  // minHeight 0 lets the flex child shrink to the room left under the heading instead of growing
  // with its rows.
  return (
    <div data-testid="video-list" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${qxSet2W(36, 18)}px ${qxSet2W(36, 22)}px 0`, boxSizing: 'border-box' }}>
      <div style={{ ...font(pad ? 24 : 20, 0xff37455c), flex: 'none', marginBottom: qxSet2W(8, 4) }}>全部视频</div>
      {vc.loadFailed ? (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <LoadFailedView onRetry={() => void vc.refreshData()} />
        </div>
      ) : (
        <QXRefreshList
          header={videoRefreshHeader()}
          // No footer before the first rows: an empty list would ask for a further page at once.
          footer={vc.dataList.length > 0 ? defaultClassicFooter() : null}
          onRefresh={() => vc.refreshData()}
          onLoad={() => vc.loadMoreData()}
          {...pagedListStates(vc)}
          style={{ flex: 1, minHeight: 0 }}
        >
          <div style={{ paddingBottom: qxSet2W(24, 12) }}>
            {vc.dataList.map((s, i) => (
              <SeriesRow key={s.seriesId ?? i} series={s} onTap={(chapter) => vc.onDidSelectedChapter(chapter, s)} />
            ))}
          </div>
        </QXRefreshList>
      )}
    </div>
  );
});

/** The video section: the television at the left, the series at the right. */
export const VideoPage = observer(function VideoPage() {
  // The result is not kept, as this component reads no state from its controller.
  useController(VideoPageController);
  const pad = isTablet();
  // The panel is pinned to the right edge at the width of videoPanelWidth() and is the positioned
  // box that VideoPageChildPage fills with inset 0.
  return (
    <div data-testid="video-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#F2F3F4' }}>
      <VideoScenery>
        <div data-testid="video-tv" style={{ width: '100%', height: '100%', ...bg(pad ? 'assets/ipads/img_video_tv_ipad.png' : 'assets/images/video/img_video_tv.png') }} />
      </VideoScenery>
      <ImageTap path="assets/images/video/img_btn_purple_return.png" width={qxSet2W(48, 44)} height={qxSet2W(48, 44)} label="返回" testId="video-return" onTap={() => Nav.back()} style={{ position: 'absolute', left: qxSet2W(24, 16), top: qxSet2W(24, 12) }} />
      <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: videoPanelWidth(), ...bg(pad ? 'assets/images/video/img_video_right_bg_ipad.png' : 'assets/images/video/img_video_right_bg.png') }}>
        <VideoPageChildPage />
      </div>
    </div>
  );
});
