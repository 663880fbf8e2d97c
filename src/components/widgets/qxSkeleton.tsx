import type { ReactElement } from 'react';
import { SkeletonAvatar, SkeletonGridView, SkeletonLine, SkeletonListTile, SkeletonListView, type SkeletonLineStyle } from '@/components/skeletons/skeleton';
import { qxSet2W } from '@/utils/screen_util';

/** Placeholder list of avatar tiles with a title and a subtitle bar. */
export function buildSkeletonView(): ReactElement {
  return (
    <SkeletonListView
      padding={{ left: 16, right: 16 }}
      item={
        <SkeletonListTile
          leadingStyle={{ width: 50, height: 50, shape: 'circle' }}
          titleStyle={{ height: 35, randomLength: true, minLength: 200, borderRadius: 12 }}
          subtitleStyle={{ height: 25, randomLength: true, minLength: 200 / 3, maxLength: 200, borderRadius: 12 }}
          contentSpacing={8}
          verticalSpacing={12}
        />
      }
    />
  );
}

/** Placeholder list of full-width bars of one height. */
export function qxSkeletonListView(height: number): ReactElement {
  return <SkeletonListView item={<SkeletonLine style={{ height, padding: { left: 16, right: 16, top: 8, bottom: 8 }, borderRadius: 8 }} />} />;
}

/** Placeholder grid. */
export function qxSkeletonGridView(crossAxisCount: number, childAspectRatio: number, crossAxisSpacing: number, mainAxisSpacing: number, options: { itemCount?: number; padding?: SkeletonLineStyle['padding'] } = {}): ReactElement {
  return <SkeletonGridView itemCount={options.itemCount ?? 12} padding={options.padding} gridDelegate={{ crossAxisCount, childAspectRatio, crossAxisSpacing, mainAxisSpacing }} />;
}

/** A list cell while its data loads. */
export function skeletonListCell(): ReactElement {
  const s = qxSet2W(1, 1);
  return <SkeletonLine style={{ height: 80, padding: { left: 16 * s, top: 8 * s, right: 16 * s, bottom: 8 * s }, borderRadius: 8 }} />;
}

/** A grid cell while its data loads. */
export function skeletonSingleGrid(): ReactElement {
  return <SkeletonAvatar style={{ shape: 'rectangle', borderRadius: 8 }} />;
}
