// The text of one page, drawn line by line exactly as the pagination laid it out.
// The screen places it at the settings' content inset.
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '@/common/theme/HexColor';
import { EbookPageLayout, type EbookLine } from './EbookPageLayout';
import type { EbookPage } from './ebook_models';

/** An underlined passage, in chapter offsets; the list is sorted and free of overlaps. */
export interface EbookUnderline {
  start: number;
  end: number;
  /** ARGB. */
  color: number;
  onTap?: () => void;
}

export interface EbookPageTextProps {
  /** The chapter's text. */
  content: string;
  page: EbookPage;
  underlines?: readonly EbookUnderline[];
  textColor?: string;
}

/** Tabs and carriage returns are drawn as spaces, so a line's text keeps its offsets. */
function drawn(text: string): string {
  return text.replace(/[\t\r]/g, ' ');
}

function lineContent(content: string, line: EbookLine, underlines: readonly EbookUnderline[]): ReactNode[] {
  const out: ReactNode[] = [];
  let cursor = line.start;
  for (const u of underlines) {
    if (u.end <= cursor) continue;
    if (u.start >= line.textEnd) break;
    if (u.start > cursor) out.push(drawn(content.slice(cursor, u.start)));
    const from = Math.max(u.start, cursor);
    const to = Math.min(u.end, line.textEnd);
    const style: CSSProperties = {
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
      textDecorationColor: argbToCss(u.color),
      textDecorationThickness: 3,
      cursor: u.onTap ? 'pointer' : undefined,
    };
    out.push(
      <span key={from} data-underline={u.start} style={style} onClick={u.onTap}>
        {drawn(content.slice(from, to))}
      </span>,
    );
    cursor = to;
  }
  if (cursor < line.textEnd) out.push(drawn(content.slice(cursor, line.textEnd)));
  return out;
}

export const EbookPageText = observer(function EbookPageText({ content, page, underlines = [], textColor = '#000000' }: EbookPageTextProps) {
  const area = EbookPageLayout.textArea();
  const style = EbookPageLayout.textStyle();
  const lines = useMemo(
    () => EbookPageLayout.linesOfPage(content, page),
    // The lines depend on the font and the width as well as on the text.
    [content, page.start, page.end, style.font, area.width],
  );
  return (
    <div data-ebook-page="" style={{ position: 'relative', width: area.width, height: area.height, font: style.font, color: textColor }}>
      {lines.map((line) => (
        <div
          key={line.start}
          data-start={line.start}
          data-end={line.textEnd}
          style={{ position: 'absolute', left: line.left, top: line.baseline - line.ascent, height: style.lineHeight, lineHeight: `${style.lineHeight}px`, whiteSpace: 'pre' }}
        >
          {lineContent(content, line, underlines)}
        </div>
      ))}
    </div>
  );
});
