// Small views of the shelf screens: boxes, texts, taps, check marks and book covers.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/common/theme/AppColors';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { assetUrl } from '@/components/widgets/qxButton';
import { cssColor, fontStack, type QxColor } from '@/components/widgets/color';
import { qxNetworkImage } from '@/components/widgets/qxImage';
import { textFactor } from '@/components/widgets/qxText';
import { isTablet, qxSet2W } from '@/utils/screen_util';
import { TapReach } from '@/components/expand_tap_area/TapReach';

/** A picture stretched over the whole box. */
export function bg(path: string): CSSProperties {
  // Width and height are stretched separately, so a picture whose proportions differ from the box
  // is distorted rather than cropped. The result uses longhand background properties, so spread it
  // after any `background` shorthand, which would otherwise reset the picture.
  return { backgroundImage: `url("${assetUrl(path)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

/** A text style in the app's fonts; the size goes through the text factor. */
export function font(size: number, color: QxColor, family = 'ali-bold', extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: fontStack(family), fontSize: size * textFactor(), color: cssColor(color), lineHeight: 1.2, ...extra };
}

/**
 * One line and several lines need different CSS: `text-overflow` works on a single unwrapped line,
 * while a longer text needs the `-webkit-box` clamp, with `break-word` so that one long word
 * cannot run out of the box.
 */
export function ellipsis(lines = 1): CSSProperties {
  if (lines === 1) return { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, wordBreak: 'break-word' };
}

/**
 * Strips the browser's button look and centres the content. `flex: 'none'` keeps a tap at its
 * given size when the row around it runs short of space.
 */
const tapReset: CSSProperties = { appearance: 'none', border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', font: 'inherit', flex: 'none' };

/** A tappable box; `data` becomes its data-* attributes. */
export function Tap({ onTap, label, style, children, testId, data }: { onTap?: () => void; label?: string; style?: CSSProperties; children?: ReactNode; testId?: string; data?: Record<string, string> }) {
  // For example, `{ id: '5' }` becomes `{ 'data-id': '5' }`. The result is spread after
  // `data-testid`, so a `testid` key in `data` would replace `testId`.
  const attrs = data ? Object.fromEntries(Object.entries(data).map(([k, v]) => ['data-' + k, v])) : undefined;
  return (
    <button
      type="button"
      className="qx-tap"
      aria-label={label}
      data-testid={testId}
      {...attrs}
      onClick={(e) => {
        // A tap may sit inside a larger clickable cell. Its click stops here, even when `onTap` is
        // missing, so the cell's own click handler does not run as well.
        e.stopPropagation();
        onTap?.();
      }}
      style={{ ...tapReset, ...style }}
    >
      {children}
    </button>
  );
}

/** A tappable picture of a fixed size; its tap area is 44 x 44 at least. */
export function ImageTap({ path, width, height, onTap, label, testId, style }: { path: string; width: number; height: number; onTap?: () => void; label?: string; testId?: string; style?: CSSProperties }) {
  // `position: 'relative'` makes the button the reference box for absolutely placed children.
  // `style` comes last and may override the picture or the size, but `TapReach` still gets the
  // `width` and `height` props, so change the size through those.
  return (
    <Tap onTap={onTap} label={label} testId={testId} style={{ position: 'relative', width, height, ...bg(path), ...style }}>
      <TapReach width={width} height={height} />
    </Tap>
  );
}

/** The round mark of a selectable cell: a yellow tick when checked, else a grey circle. */
export function CheckMark({ checked, size, onTap, label, red = false }: { checked: boolean; size: number; onTap?: () => void; label?: string; red?: boolean }) {
  const tick = red ? 'assets/images/common/ic_radio_yes_red.png' : 'assets/images/common/ic_radio_yes_yellow.png';
  // The grey circle is the base, and the tick's picture is laid over it by spreading `bg` after
  // `background`. The empty span shows nothing; it exposes the state as `data-checked`, spelled
  // out as the text "true" or "false".
  return (
    <Tap
      onTap={onTap}
      label={label}
      testId="check-mark"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: '#DCDDE1',
        border: '1px solid #FFFFFF',
        ...(checked ? bg(tick) : {}),
      }}
    >
      <span data-checked={checked ? 'true' : 'false'} />
    </Tap>
  );
}

/** The book frame with its cover and the name on a shade across the cover's foot. */
export function BookCover({
  book,
  frame,
  cover,
  radius,
  band,
  nameSize,
  border = 0,
  nameAlign = 'left',
}: {
  book: Pick<NormalChapterModel, 'cover' | 'name'>;
  frame: [number, number];
  cover: [number, number];
  radius: number;
  band: number;
  nameSize: number;
  border?: number;
  nameAlign?: 'left' | 'center';
}) {
  // The cover is centred in the frame, then raised by 3% of the frame's height: a 100 x 140 frame
  // with an 80 x 120 cover gives left 10 and top 10 - 4.2 = 5.8. With `content-box` a border grows
  // outwards, so the negative margins shift the box back by the border's width and the cover
  // itself stays in place.
  return (
    <div style={{ position: 'relative', width: frame[0], height: frame[1], flex: 'none', ...bg('assets/images/default/default_book_frame.png') }}>
      <div
        style={{
          position: 'absolute',
          left: (frame[0] - cover[0]) / 2,
          top: (frame[1] - cover[1]) / 2 - frame[1] * 0.03,
          width: cover[0],
          height: cover[1],
          borderRadius: radius,
          overflow: 'hidden',
          boxSizing: 'content-box',
          border: border > 0 ? `${border}px solid #FFFFFF` : undefined,
          marginLeft: -border,
          marginTop: -border,
        }}
      >
        {qxNetworkImage(book.cover ?? '', { width: cover[0], height: cover[1], radius: 0, placeholder: 'default_book_cover' })}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: band, background: AppColors.gradientCss(), display: 'flex', alignItems: 'flex-end', justifyContent: nameAlign === 'center' ? 'center' : 'flex-start', padding: '0 4px 3px', boxSizing: 'border-box' }}>
          <span data-book-name="" style={{ ...font(nameSize, 0xffffffff, 'ali-medium', { textAlign: nameAlign, lineHeight: 1.15 }), ...ellipsis(2) }}>
            {book.name ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * `index` counts through the whole list, not within a row. The nodes from `renderItem` go straight
 * into a mapped array, so they should carry their own `key`.
 */
export interface ShelfRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  testId?: string;
  rowTestId?: string;
  style?: CSSProperties;
}

/** Items in rows of seven, each row standing on the long shelf board (observing what its items read). */
export const ShelfRows = observer(function ShelfRows<T>({ items, renderItem, testId = 'result-shelves', rowTestId = 'result-row', style }: ShelfRowsProps<T>) {
  const rows: T[][] = [];
  // Sixteen items give rows of 7, 7 and 2. An empty list gives no rows, leaving just the padded
  // container.
  for (let i = 0; i < items.length; i += 7) rows.push(items.slice(i, i + 7));
  const cell = qxSet2W(126, 80);
  const desk = qxSet2W(1066, 748);
  // The spare width is shared as six gaps between cells and half a gap at either end, so a full
  // row fills the board exactly. Before scaling, a tablet has (1066 - 7 * 126) / 7, about 26.3. A
  // shorter row keeps the same gap and starts from the left.
  const gap = (desk - cell * 7) / 7;
  // The board comes before the items in the markup, so the items are painted over it. Before
  // scaling, a tablet row is 139 + 60 = 199 high and the board takes the lowest 80, so it starts
  // at 119, behind the lower part of the cells. The index passed on is `r * 7 + i`: the third item
  // of the second row gets 9.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: qxSet2W(24, 14), ...style }}>
      {rows.map((row, r) => (
        <div key={r} data-testid={rowTestId} style={{ position: 'relative', width: desk, height: qxSet2W(139, 88) + qxSet2W(60, 40), flex: 'none' }}>
          <div style={{ position: 'absolute', left: 0, bottom: 0, width: desk, height: qxSet2W(80, 56), ...bg('assets/images/book/ic_book_desk_long.png') }} />
          <div style={{ position: 'absolute', left: gap / 2, top: 0, display: 'flex', gap }}>{row.map((item, i) => renderItem(item, r * 7 + i))}</div>
        </div>
      ))}
    </div>
  );
}) as <T>(props: ShelfRowsProps<T>) => ReactNode;

/** The tablet value or the phone value, scaled by the height factor. */
export const w = qxSet2W;
export const tablet = isTablet;
