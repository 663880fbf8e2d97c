/*
 * Shows the user's works as a grid of covers, four in a row, with a pull-down to refresh and
 * further pages loaded at the end. The controller owns the list and the loading state; the
 * components are observers that draw from it and send taps, refreshes and retries back. With no
 * works to show, the page picks between the failure view, the empty picture and the skeleton, in
 * that order.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '@/common/base/registry';
import type { MoearSongEntity } from '@/common/models/MoearSongEntity';
import { useController } from '@/common/routers/RouteContext';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { Skeleton } from '@/components/skeletons/skeleton';
import { QXRefreshList, pagedListStates } from '@/components/widgets/QXRefreshList';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSkeletonGridView } from '@/components/widgets/qxSkeleton';
import { normalClassicHeader } from '@/components/widgets/refreshIndicators';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { Tap, classicFooter, font, kDarkText, kPlayingText, lines } from '../widgets/moearViews';
import { WorkController, kWorkPageSize } from './WorkController';

/**
 * The player is asked inside the cell, which is an observer itself, so what it reads there is
 * tracked by the cell and not by the whole page.
 */
const WorkCell = observer(function WorkCell({ vc, work, index }: { vc: WorkController; work: MoearSongEntity; index: number }) {
  const current = registry.find(AppMusicStore).isSameSong(work.id ?? '');
  return (
    <Tap onTap={() => vc.didSelectedAtIndex(index, work)} label={work.title ?? ''} testId="work-cell" data={{ id: work.id ?? '', current: current ? 'true' : 'false' }} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', width: '100%', textAlign: 'left' }}>
      <span style={{ width: '100%', aspectRatio: '0.8', borderRadius: qxSet2W(10, 10), overflow: 'hidden', boxShadow: '0 2px 6px rgba(55,69,92,.12)' }}>
        {qxNetworkImage(work.cover ?? '', { width: '100%', height: '100%', fit: 'fill', radius: 0, placeholder: 'default_book_radius' })}
      </span>
      <span style={{ height: 6 }} />
      <span style={{ ...font(isTablet() ? 12 : 10, current ? kPlayingText : kDarkText), ...lines(2) }}>{work.title ?? ''}</span>
    </Tap>
  );
});

/**
 * minmax(0, 1fr) lets a column become narrower than its content; with a plain 1fr a long unbroken
 * title could widen its column and upset the four equal widths.
 */
const grid = (padding: string) => ({ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: 12, rowGap: 8, padding, boxSizing: 'border-box' as const });

/** The my works tab: a paged grid of the works' covers. */
export const WorkPage = observer(function WorkPage() {
  const vc = useController(WorkController);
  const works = vc.state.workList;
  const loading = vc.state.isLoading;
  const pad = isTablet();
  // Comes before the empty view, whose condition a failed first load meets as well. When a later
  // page fails, the works are not empty, so the grid stays.
  if (works.length === 0 && !loading && vc.loadFailed) return <LoadFailedView onRetry={() => void vc.refreshData()} style={{ position: 'relative', height: '100%' }} />;
  // Reached with a list that is empty although loading ended without a failure; while loading, the
  // skeleton further down is shown instead.
  if (works.length === 0 && !loading) return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildEmpty({ size: pad ? 165 : 110 })}</div>;
  // The same 12 and 16 as in the skeleton's padding, so the covers appear where their placeholders
  // were.
  const inset = `${qxSet2H(12, 12)}px ${qxSet2H(16, 16)}px`;
  // Fewer works than one page holds means that nothing follows: 14 works get no footer, while 15
  // get one, as a second page may exist.
  const footer = works.length >= kWorkPageSize ? classicFooter() : null;
  return (
    <QXRefreshList header={normalClassicHeader()} footer={footer} onRefresh={() => void vc.refreshData()} onLoad={() => void vc.loadMoreData()} {...pagedListStates(vc)} style={{ height: '100%' }}>
      <Skeleton
        isLoading={loading}
        skeleton={qxSkeletonGridView(4, 0.55, 12, 8, { itemCount: 12, padding: { left: qxSet2H(16, 16), right: qxSet2H(16, 16), top: qxSet2H(12, 12), bottom: qxSet2H(12, 12) } })}
        child={
          <div data-testid="work-grid" style={grid(inset)}>
            {works.map((w, i) => (
              <WorkCell key={(w.id ?? '') + '_' + i} vc={vc} work={w} index={i} />
            ))}
          </div>
        }
      />
    </QXRefreshList>
  );
});
