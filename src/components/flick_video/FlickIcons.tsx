/*
 * Draws the video player's glyphs as inline SVG shapes, chosen by name. The names come from the
 * keys of the code point table, but the code points themselves play no part in the drawing.
 */
import type { CSSProperties } from 'react';

/** The player's glyphs, by the icon font's code points. */
export const FlickGlyph = {
  pause: 0xe61a,
  play: 0xe61b,
  next: 0xe622,
  previous: 0xe623,
} as const;

/**
 * "replay" is added by hand because the table has no code point for it.
 */
type GlyphName = keyof typeof FlickGlyph | 'replay';

/** A rounded flat glyph of the player, drawn in `color`. */
export function FlickIcon({ name, size, color, style }: { name: GlyphName; size: number; color: string; style?: CSSProperties }) {
  // Shared by all the shapes. They are drawn on a 24 x 24 grid that the viewBox scales to `size`,
  // so path numbers do not depend on it. The caller's style comes last and can override `display`.
  // The glyph is hidden from screen readers, so the control around it has to carry the label.
  const common = { width: size, height: size, viewBox: '0 0 24 24', style: { display: 'block', ...style }, 'aria-hidden': true, 'data-icon': name } as const;
  // A key added to the table joins the allowed names at once and needs a case here, or nothing is
  // drawn for it.
  switch (name) {
    case 'play':
      return (
        <svg {...common}>
          <path d="M8 5.6v12.8c0 .9 1 1.4 1.7.9l9.6-6.4c.6-.4.6-1.4 0-1.8L9.7 4.7C9 4.2 8 4.7 8 5.6z" fill={color} />
        </svg>
      );
    case 'pause':
      return (
        <svg {...common}>
          <rect x="6" y="5" width="4.2" height="14" rx="1.6" fill={color} />
          <rect x="13.8" y="5" width="4.2" height="14" rx="1.6" fill={color} />
        </svg>
      );
    case 'next':
      return (
        <svg {...common}>
          <path d="M5 6.2v11.6c0 .8.9 1.3 1.6.8l8.2-5.8c.6-.4.6-1.2 0-1.6L6.6 5.4C5.9 4.9 5 5.4 5 6.2z" fill={color} />
          <rect x="16.5" y="5" width="3" height="14" rx="1.5" fill={color} />
        </svg>
      );
    case 'previous':
      return (
        <svg {...common}>
          <path d="M19 6.2v11.6c0 .8-.9 1.3-1.6.8l-8.2-5.8c-.6-.4-.6-1.2 0-1.6l8.2-5.8c.7-.5 1.6 0 1.6.8z" fill={color} />
          <rect x="4.5" y="5" width="3" height="14" rx="1.5" fill={color} />
        </svg>
      );
    case 'replay':
      return (
        <svg {...common}>
          <path d="M12 5V2.5c0-.4-.5-.7-.8-.4L7.4 5.6c-.3.2-.3.6 0 .8l3.8 3.5c.3.3.8 0 .8-.4V7a5.5 5.5 0 1 1-5.5 5.5 1.25 1.25 0 0 0-2.5 0A8 8 0 1 0 12 5z" fill={color} />
        </svg>
      );
  }
}
