// Views shared by the listening series dialogs: the panel, the name buttons, the cover cells.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { skeletonSingleGrid } from '@/components/widgets/qxSkeleton';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { isTablet, qxSet2H, qxSet2W } from '@/utils/screen_util';
import { PictureTap, Tap, bg, font, kPlayingText, lines } from './moearViews';

const M = 'assets/images/moears/';
export const kAccent = 0xffa347f4;
export const kWhite = 0xffffffff;

/** The close button of a series dialog. */
export function DialogClose({ onTap }: { onTap: () => void }) {
  const pad = isTablet();
  return <PictureTap path="assets/images/common/img_btn_purple_close.png" size={pad ? qxSet2W(48, 48) : qxSet2W(36, 35)} label="关闭" testId="series-dialog-close" onTap={onTap} />;
}

/**
 * The phone's series panel, docked at the right edge over the whole height: a head line,
 * then the left part, a purple line and the right part.
 */
export function SeriesPanel({ testId, head, onClose, left, right }: { testId: string; head: ReactNode; onClose: () => void; left: ReactNode; right: ReactNode }) {
  const width = qxSet2H(698, 698);
  const edge = qxSet2H(32, 32);
  return (
    <div data-testid={testId} onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
        <div style={{ width: edge, height: '100%', flex: 'none', ...bg(M + 'img_moears_main_l_bg.png') }} />
        <div style={{ flex: 1, height: '100%', ...bg(M + 'img_moears_main_r_bg.png') }} />
      </div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, height: qxSet2W(56, 56), padding: `0 ${qxSet2H(16, 16)}px 0 ${edge + qxSet2H(8, 8)}px`, flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>{head}</div>
        <DialogClose onTap={onClose} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch', padding: `0 ${qxSet2H(12, 12)}px ${qxSet2W(12, 12)}px ${edge}px` }}>
        <div style={{ flex: 10, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{left}</div>
        <div style={{ width: 1, height: qxSet2W(287, 287), alignSelf: 'center', background: '#A347F4', margin: `0 ${qxSet2H(12, 12)}px`, flex: 'none' }} />
        <div style={{ flex: 11, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{right}</div>
      </div>
    </div>
  );
}

/** A grid of `columns` columns whose cells keep an aspect ratio (width / height). */
export function gridStyle(columns: number, gap: [number, number], extra: CSSProperties = {}): CSSProperties {
  return { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap: gap[0], columnGap: gap[1], alignContent: 'start', ...extra };
}

export interface SegmentItem {
  key: string;
  title: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * Name buttons (levels or books) in a grid of aspect ratio 3.5. On a phone a button is
 * at least 44 high, so that a finger finds it.
 */
export function SegmentGrid({ items, columns, fontSize, testId }: { items: SegmentItem[]; columns: number; fontSize: number; testId: string }) {
  const minHeight = isTablet() ? undefined : 44;
  const grid = useRef<HTMLDivElement>(null);
  const selected = items.find((it) => it.selected)?.key;
  // The selected button is scrolled into sight, also when it is chosen beyond the first rows.
  useLayoutEffect(() => {
    if (selected === undefined) return;
    grid.current?.querySelector('[data-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div ref={grid} data-testid={testId + '-grid'} style={gridStyle(columns, [8, 8])}>
      {items.map((it) => (
        <Tap
          key={it.key}
          onTap={it.onTap}
          label={it.title}
          testId={testId}
          data={{ id: it.key, selected: it.selected ? 'true' : 'false' }}
          style={{ width: '100%', aspectRatio: '3.5', minHeight, padding: '0 6px', boxSizing: 'border-box', ...bg(M + (it.selected ? 'img_button_bg_s.png' : 'img_button_bg_n.png')) }}
        >
          <span style={{ ...font(fontSize, it.selected ? kAccent : kWhite, it.selected ? 'ali-bold' : 'ali-regular'), ...lines(1), textAlign: 'center', width: '100%' }}>{it.title}</span>
        </Tap>
      ))}
    </div>
  );
}

/** Skeleton cells laid out like the grid they stand for. */
export function SkeletonCells({ count, columns, aspect, gap }: { count: number; columns: number; aspect: number; gap: [number, number] }) {
  return (
    <div data-skeleton-grid="" style={gridStyle(columns, gap)}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ aspectRatio: String(aspect) }}>
          {skeletonSingleGrid()}
        </div>
      ))}
    </div>
  );
}

/** "共" + count + "本" over a list, hidden while the count is 0. */
export function CountHead({ count, right }: { count: number; right?: ReactNode }) {
  if (count === 0) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, flex: 'none', gap: 8 }}>
      <span data-testid="series-count" style={font(16, kWhite)}>
        共{count}本
      </span>
      {right}
    </div>
  );
}

/** A cover (aspect ratio 0.8) with its title under it, in a grid of aspect ratio 0.55. */
export function CoverTile({ cover, title, onTap, testId, id, current = false, radius, titleSize, titleColor, placeholder = 'default_book_cover' }: {
  cover: string | undefined;
  title: string;
  onTap: () => void;
  testId: string;
  id: string;
  current?: boolean;
  radius: string;
  titleSize: number;
  titleColor: number;
  placeholder?: string;
}) {
  return (
    <Tap onTap={onTap} label={title} testId={testId} data={{ id, current: current ? 'true' : 'false' }} style={{ width: '100%', aspectRatio: '0.55', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left', overflow: 'hidden' }}>
      <span style={{ width: '100%', aspectRatio: '0.8', borderRadius: radius, overflow: 'hidden', flex: 'none', boxShadow: '0 2px 8px rgba(20,8,48,.35)' }}>
        {qxNetworkImage(cover ?? '', { width: '100%', height: '100%', fit: 'fill', radius: 0, placeholder })}
      </span>
      <span style={{ height: 6, flex: 'none' }} />
      <span style={{ ...font(titleSize, current ? kPlayingText : titleColor), ...lines(2) }}>{title}</span>
    </Tap>
  );
}
