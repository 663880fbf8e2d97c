import type { ReactNode } from 'react';

export type SliverHeaderBuilder = (shrinkOffset: number, overlapsContent: boolean) => ReactNode;

/** A pinned header of a scroll view, between a minimum and a maximum height. */
export class SliverHeaderDelegate {
  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
    readonly builder: SliverHeaderBuilder,
  ) {}

  static fixedHeight(height: number, child: ReactNode): SliverHeaderDelegate {
    return new SliverHeaderDelegate(height, height, () => child);
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  build(shrinkOffset: number, overlapsContent: boolean): ReactNode {
    return this.builder(shrinkOffset, overlapsContent);
  }

  /** The builder is not compared. */
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.maxHeight !== this.maxHeight || old.minHeight !== this.minHeight;
  }
}

/** Renders a delegate as a header pinned to the top of its scroll container. */
export function SliverPinnedHeader({ delegate, shrinkOffset = 0 }: { delegate: SliverHeaderDelegate; shrinkOffset?: number }) {
  const extent = Math.max(delegate.minExtent, delegate.maxExtent - shrinkOffset);
  return (
    <div data-sliver-header="" style={{ position: 'sticky', top: 0, zIndex: 1, height: extent, flex: 'none' }}>
      <div style={{ width: '100%', height: '100%' }}>{delegate.build(shrinkOffset, shrinkOffset > 0)}</div>
    </div>
  );
}
