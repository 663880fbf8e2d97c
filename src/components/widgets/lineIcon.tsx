// Line icons of the search and folder screens, on a 24 x 24 grid.
import { cssColor, type QxColor } from '@/components/widgets/color';

/**
 * Left without a type annotation so that LineIcon is derived from the exact keys; a new entry here
 * extends the type by itself.
 */
const paths = {
  search: 'M10.5 4.5a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM15 15l4.5 4.5',
  clear: 'M6.5 6.5l11 11M17.5 6.5l-11 11',
  delete: 'M5 7h14M10 4.5h4M7 7l.8 11.2a1.5 1.5 0 0 0 1.5 1.3h5.4a1.5 1.5 0 0 0 1.5-1.3L17 7M10.5 10.5v5.5M13.5 10.5v5.5',
  edit: 'M5 19h4L19 9a2.1 2.1 0 0 0-3-3L6 16l-1 3zM14.5 7.5l2 2',
};

export type LineIcon = keyof typeof paths;

/**
 * The stroke is 2 grid units and scales with `size`: at 12 pixels the grid is halved and the line
 * is 1 pixel wide.
 */
export function lineIcon(name: LineIcon, size: number, color: QxColor) {
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={cssColor(color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d={paths[name]} />
    </svg>
  );
}
