/*
 * Draws one book cell of a plan day, with a corner badge that shows the kind of study or, in
 * selection mode, whether the book is selected. The cell looks its id up in the shared observable
 * `selectedIds`, so a tick changes without the parent rendering. It handles no taps itself; that
 * is left to whoever places it.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { loadAssetsImage, qxNetworkImage } from '@/components/widgets/qxImage';
import { qxText } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import type { PlanBookItem } from '../../models/plan_day_models';

/** A round selection mark: the red tick when selected, else an empty grey-ringed circle. */
export function SelectMark({ selected, size }: { selected: boolean; size: number }) {
  // Both forms take the same `size`, with the ring's border counted inside it, so toggling does
  // not shift the layout.
  return selected ? (
    <span data-testid="select-mark" data-selected="true" style={{ display: 'flex', flex: 'none' }}>
      {loadAssetsImage('assets/images/common/ic_radio_yes_red.png', { width: size, height: size })}
    </span>
  ) : (
    <span data-testid="select-mark" data-selected="false" style={{ width: size, height: size, flex: 'none', boxSizing: 'border-box', borderRadius: '50%', border: '1.5px solid #DCDDE1', background: '#FFFFFF' }} />
  );
}

/** A book of a plan day: cover, name and its corner badge (the selection mark in selection mode). */
export const PlanBookItemView = observer(function PlanBookItemView({ isSelecting, item, selectedIds, width }: { isSelecting: boolean; item: PlanBookItem; selectedIds: IObservableArray<number>; width: number }) {
  const pad = isTablet();
  // Covers keep a 9:11 ratio: a width of 90 gives a height of 110.
  const height = (width * 11) / 9;
  // The badge hangs over the corner by a quarter of its size, 8 for a badge of 32, and lets taps
  // through. Type 1 gets the review picture; another or absent type gets the new-study one.
  const badge = qxSet2W(32, 24);
  return (
    <div data-testid="day-book" data-book-id={item.id} data-chapter-id={item.chapterId} style={{ width, flex: 'none', display: 'flex', flexDirection: 'column', gap: qxSet2W(8, 4) }}>
      <div style={{ position: 'relative', width, height }}>
        <div style={{ width, height, borderRadius: qxSet2W(12, 8), overflow: 'hidden', boxShadow: '0 2px 6px rgba(55,69,92,0.14)' }}>{qxNetworkImage(item.cover, { width, height, radius: 0, placeholder: 'default_book_radius' })}</div>
        <div style={{ position: 'absolute', top: -badge / 4, right: -badge / 4, pointerEvents: 'none' }}>
          {isSelecting ? (
            <SelectMark selected={selectedIds.includes(item.id)} size={badge} />
          ) : (
            loadAssetsImage(item.type === 1 ? 'assets/images/study/ic_plan_review.png' : 'assets/images/study/ic_plan_new_study.png', { width: badge, height: badge })
          )}
        </div>
      </div>
      {qxText(item.name ?? '', { fontSize: pad ? 14 : 11, fontFamily: 'ali-medium', textColor: 0xff37455c, maxLines: 2, overflow: 'ellipsis', height: 1.25 })}
    </div>
  );
});
