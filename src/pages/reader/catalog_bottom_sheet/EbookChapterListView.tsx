// The catalog sheet's chapter page: every chapter, the current one in purple.
import { useState } from 'react';
import { cssColor, fontStack } from '@/components/widgets/color';
import type { EbookCatalog } from '../models/ebook_models';
import { bookFont } from '../widgets/readerPanelStyle';
import { chapterHeading } from './EbookNoteItemViewModel';

/**
 * Also the selected tab's colour in the sheet, where it is a separate constant.
 */
const kCurrent = 0xffa347f4;
const kOther = 0xff37455c;

/**
 * Reports the tapped position in the catalog, not the chapter's id. A missing catalog gives an
 * empty list with the count line 共0章.
 */
export function EbookChapterListView({ catalog, chapterIndex, onSelect }: { catalog: EbookCatalog | undefined; chapterIndex: number; onSelect: (index: number) => void }) {
  // The prop only sets the starting value; a later change of chapterIndex does not move the
  // highlight while this view stays mounted.
  const [current, setCurrent] = useState(chapterIndex);
  const chapters = catalog?.chapters ?? [];
  return (
    <div data-testid="catalog-chapters" style={{ paddingBottom: 16 }}>
      <div style={{ padding: '12px 16px 4px', fontFamily: fontStack('ali-regular'), fontSize: 12, color: cssColor(0xff798195) }}>{`共${chapters.length}章`}</div>
      {chapters.map((c, i) => {
        // Compared by position, so an index outside the catalog highlights nothing.
        const isCurrent = i === current;
        return (
          <div
            key={c.id}
            role="button"
            tabIndex={0}
            data-testid="catalog-chapter"
            aria-current={isCurrent ? 'true' : undefined}
            onClick={() => {
              // The highlight moves by local state, without waiting for the caller to pass a new
              // chapterIndex.
              setCurrent(i);
              onSelect(i);
            }}
            style={{
              height: 48,
              margin: '0 16px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              borderBottom: '0.5px solid rgba(0, 0, 0, 0.06)',
              cursor: 'pointer',
              fontFamily: bookFont(isCurrent ? 'ali-bold' : 'ali-regular'),
              fontWeight: isCurrent ? 700 : 500,
              fontSize: 16,
              color: cssColor(isCurrent ? kCurrent : kOther),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{chapterHeading(i, c.title)}</span>
          </div>
        );
      })}
    </div>
  );
}
