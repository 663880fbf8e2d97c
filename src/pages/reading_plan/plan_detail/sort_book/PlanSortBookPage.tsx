/*
 * Draws the sort pane of the plan detail: a bar with the cancel and finish buttons above a list of
 * days and books. The order lives in the controller, not here: the list shows its flat rows, a
 * drop hands two row indexes back, and the rows it rebuilds are drawn again through the observer.
 * The controller is looked up in the route entry's scope and may not be there yet; until then the
 * body is blank and both buttons simply close the pane.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteEntry } from '@/common/routers/RouteContext';
import { ReorderableList } from '@/components/reorderable_list/ReorderableList';
import { stretchedImage } from '@/components/widgets/qxButton';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { qxSingleText, qxText } from '@/components/widgets/qxText';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { loadingLndicator } from '@/components/widgets/loadingIndicator';
import { pagedListStates, QXRefreshList } from '@/components/widgets/QXRefreshList';
import { Tap } from '@/components/widgets/shelf_widgets';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanSortEntity } from '../../models/plan_models';
import { PlanDetailController } from '../PlanDetailController';
import { Grip } from '../widgets/Grip';
import { PlanSortBookController } from './PlanSortBookController';

/** Days loaded before the list offers to load more. */
const kFooterFrom = 15;

/**
 * A key has to stay with its row through a move. Days keep their places, so the day index is
 * enough for a header; a book is keyed by its id because its flat index changes as it is dragged.
 * The index serves only when a row has no book.
 */
function rowKey(row: PlanSortEntity): string {
  return row.isHeader ? `day-${row.dayIndex}` : `book-${row.book?.id ?? row.flatIndex}`;
}

/**
 * The order of the checks matters: the first reply clears `loading` whether it succeeded or
 * failed, and only then can the failure view or the rows take the spinner's place.
 */
const SortList = observer(function SortList({ vc }: { vc: PlanSortBookController }) {
  const pad = isTablet();
  if (vc.state.loading) return <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingLndicator()}</div>;
  // Retrying asks for the first page again, the same call that a later entry into sort mode makes.
  if (vc.loadFailed)
    return (
      <div style={{ flex: '1 1 0', position: 'relative' }}>
        <LoadFailedView onRetry={() => void vc.onRefreshData()} />
      </div>
    );
  // Width first, then height, as the cover image below reads them.
  const cover: [number, number] = [qxSet2W(54, 40), qxSet2W(66, 49)];
  // The footer depends on loaded days, not on rows: 14 days pass null, while 15, one full page,
  // leave it to the list's default. The indexes given to onReorderStarted and onReorder are
  // positions in sortList, headers included. Only book rows spread `handle`, and only on the grip,
  // so a header offers nothing to drag by but can still be dropped on. A book's number leaves out
  // the headers: row 4 on the second day has dayIndex 1 and shows 3.
  return (
    <QXRefreshList style={{ flex: '1 1 0' }} header={null} footer={vc.dataList.length >= kFooterFrom ? undefined : null} onLoad={() => vc.onLoadMoreDate()} {...pagedListStates(vc)}>
      <ReorderableList
        testId="sort-rows"
        items={vc.state.sortList}
        itemKey={rowKey}
        feedback="shift"
        gap={qxSet2W(8, 6)}
        style={{ padding: `${qxSet2W(4, 2)}px ${qxSet2W(24, 14)}px ${qxSet2W(16, 10)}px` }}
        onReorderStart={(i) => vc.onReorderStarted(i)}
        onReorder={(from, to) => vc.onReorder(from, to)}
        renderItem={(row, _i, handle, drag) =>
          row.isHeader ? (
            <div data-testid="sort-day" style={{ height: qxSet2W(48, 34), display: 'flex', alignItems: 'center', padding: `0 ${qxSet2W(18, 12)}px`, borderRadius: qxSet2W(14, 10), background: '#F2F3F4' }}>
              {qxText(`第${row.dayIndex + 1}天`, { fontSize: pad ? 18 : 14, textColor: 0xff37455c })}
            </div>
          ) : (
            <div
              data-testid="sort-book"
              data-book-id={row.book?.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: qxSet2W(14, 10),
                padding: `${qxSet2W(8, 5)}px ${qxSet2W(8, 4)}px ${qxSet2W(8, 5)}px ${qxSet2W(14, 10)}px`,
                borderRadius: qxSet2W(14, 10),
                background: '#FFFFFF',
                border: '1.5px solid #F2F3F4',
                boxShadow: drag.dragging ? '0 8px 18px rgba(55,69,92,0.22)' : 'none',
              }}
            >
              <span data-testid="sort-book-number" style={{ width: qxSet2W(34, 24), flex: 'none', textAlign: 'center' }}>
                {qxText(String(row.flatIndex - row.dayIndex), { fontFamily: 'gilroy-bold', fontSize: pad ? 18 : 14, textColor: 0xffa347f4 })}
              </span>
              <div style={{ flex: 'none', borderRadius: qxSet2W(8, 6), overflow: 'hidden', boxShadow: '0 2px 5px rgba(55,69,92,0.14)' }}>{qxNetworkImage(row.book?.cover, { width: cover[0], height: cover[1], radius: 0, placeholder: 'default_book_cover_mini' })}</div>
              <div data-testid="sort-book-name" style={{ flex: '1 1 0', minWidth: 0 }}>
                {qxSingleText(row.book?.name ?? '', 0xff37455c, pad ? 17 : 13, { fontFamily: 'ali-medium' })}
              </div>
              <span {...handle} data-testid="sort-book-grip" aria-label="拖动排序" style={{ ...handle.style, width: 44, height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Grip size={qxSet2W(30, 24)} on />
              </span>
            </div>
          )
        }
      />
    </QXRefreshList>
  );
});

/** The right pane in sort mode: the plan's days and books, books dragged by their grips. */
export const PlanSortBookPage = observer(function PlanSortBookPage({ onClose }: { onClose: () => void }) {
  const pad = isTablet();
  // createPlanSortPane puts the controller in the scope of the host's route, so the pane has to
  // search the entry it is drawn in.
  const entry = useRouteEntry();
  // The sort controller is made on the first entry into sort mode.
  void useController(PlanDetailController).state.mode;
  // Looked up on each render and tested with `has` first, since the pane can be drawn before the
  // controller is made. The discarded read of `state.mode` above matters for this: an observer
  // renders again when an observable it has read changes, and that repeats the lookup.
  const vc = entry?.scope.has(PlanSortBookController) ? entry.scope.find(PlanSortBookController) : undefined;
  // Shared by both buttons. The radius is half the height, 24 of 48 or 19 of 38, which gives fully
  // rounded ends; change the two together.
  const button = { height: qxSet2W(48, 38), padding: `0 ${qxSet2W(24, 16)}px`, borderRadius: qxSet2W(24, 19) };
  // With a controller, finishing does not close the pane by itself: the controller calls the host
  // after the server has accepted the orders, or at once if none are pending, so a refusal leaves
  // the pane open with the moves intact. The empty div takes the list's room until there is a
  // controller.
  return (
    <div data-testid="sort-pane" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderTopRightRadius: qxSet2W(32, 22) }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, height: qxSet2W(84, 56), padding: `0 ${qxSet2W(24, 14)}px` }}>
        {qxText('书目排序', { fontSize: pad ? 22 : 17, textColor: 0xff37455c })}
        <div style={{ display: 'flex', alignItems: 'center', gap: qxSet2W(14, 10) }}>
          <Tap testId="sort-cancel" onTap={() => (vc ? vc.cancel() : onClose())} style={{ ...button, background: '#F2F3F4' }}>
            {qxText('取消', { fontSize: pad ? 17 : 14, textColor: 0xff798195 })}
          </Tap>
          <Tap testId="sort-done" onTap={() => (vc ? void vc.handleFinished() : onClose())} style={{ ...button, ...stretchedImage('assets/images/common/img_light_purple_middle.png') }}>
            {qxText('完成', { fontSize: pad ? 17 : 14, textColor: 0xffffffff })}
          </Tap>
        </div>
      </div>
      {vc ? <SortList vc={vc} /> : <div style={{ flex: '1 1 0' }} />}
    </div>
  );
});
