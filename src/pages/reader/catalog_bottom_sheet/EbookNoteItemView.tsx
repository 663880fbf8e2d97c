// The rows of the bookmark and note pages: a chapter heading, or an entry with its icon, text,
// passage, time and delete icon.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ExpandTapWidget } from '@/components/expand_tap_area/ExpandTapWidget';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { loadAssetsImage } from '@/components/widgets/qxImage';
import { bookFont } from '../widgets/readerPanelStyle';
import type { EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';
import { EbookNoteItemViewIcon, type EbookNoteDataItemViewModel, type EbookNoteItemViewModel } from './EbookNoteItemViewModel';

/**
 * Used for headings and the main text of an entry; the grey below is for the passage, the time and
 * the delete icon.
 */
const kText = 0xff141414;
const kGrey = 0xffa8b0c2;

/**
 * Being a Record over the enum, this fails to type-check if an icon kind is added without an
 * image.
 */
const ICONS: Record<EbookNoteItemViewIcon, string> = {
  [EbookNoteItemViewIcon.note]: 'assets/images/magazine/ic_book_note.png',
  [EbookNoteItemViewIcon.mark]: 'assets/images/magazine/ic_bookmark.png',
  [EbookNoteItemViewIcon.underline]: 'assets/images/magazine/ic_underline.png',
};

/**
 * Cuts text after two lines with an ellipsis. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so keep them as a set;
 * break-word lets a long unbroken string wrap.
 */
const clamp2: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', wordBreak: 'break-word' };

/**
 * Has no tap handler, so a heading never asks the controller for a place to go.
 */
export function EbookChapterTitleView({ title }: { title: string }) {
  return (
    <div data-testid="catalog-heading" style={{ padding: '16px 16px 0', fontFamily: bookFont('ali-bold'), fontWeight: 700, fontSize: 16, lineHeight: 1.2, color: cssColor(kText) }}>
      {title}
    </div>
  );
}

/**
 * The whole row is the tap target and the delete icon sits inside it. The span around the icon
 * stops the click from bubbling; without that a delete would also run onTap and could close the
 * sheet. The passage is tested against undefined, so an empty string still takes its line, and the
 * time moves closer to it, 4 instead of 8.
 */
export function EbookNoteItemView({ item, onTap, onDelete }: { item: EbookNoteDataItemViewModel; onTap: () => void; onDelete: () => void }) {
  return (
    <div data-testid="catalog-entry" data-icon={item.icon} role="button" tabIndex={0} onClick={onTap} style={{ cursor: 'pointer' }}>
      <div style={{ padding: '16px 16px 8px 32px', display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ paddingTop: 1, flex: 'none' }}>{loadAssetsImage(ICONS[item.icon], { width: 20, height: 20 })}</div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="catalog-entry-text" style={{ ...clamp2, fontFamily: bookFont('ali-regular'), fontSize: 16, lineHeight: 1.3, color: cssColor(kText) }}>
            {item.text}
          </span>
          {item.secondaryText !== undefined && (
            <span data-testid="catalog-entry-quote" style={{ ...clamp2, marginTop: 8, fontFamily: bookFont('ali-regular'), fontSize: 14, lineHeight: 1.3, color: cssColor(kGrey) }}>
              {item.secondaryText}
            </span>
          )}
          <div style={{ marginTop: item.secondaryText !== undefined ? 4 : 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontFamily: fontStack('ali-regular'), fontSize: 12, color: cssColor(kGrey) }}>{item.time}</span>
            {/* the delete icon takes its own taps, not the row's */}
            <span role="button" aria-label="删除" data-testid="catalog-entry-delete" onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
              <ExpandTapWidget onTap={onDelete} tapPadding={{ left: 12, top: 12, right: 12, bottom: 12 }}>
                <IconFont icon={0xe61d} size={20} color={kGrey} />
              </ExpandTapWidget>
            </span>
          </div>
        </div>
      </div>
      <div style={{ height: 1, margin: '8px 0 0 60px', background: cssColor(0xfff4e1d7) }} />
    </div>
  );
}

/** What the bookmark and note pages show and do. */
export interface EbookNoteRows {
  /**
   * Headings and entries share one flat list, and both methods below take a position in it with
   * headings counted. With one chapter of two notes, the heading is 0 and the notes are 1 and 2.
   */
  rows: EbookNoteItemViewModel[];
  /**
   * Undefined when the position has no entry behind it, such as a heading.
   */
  onTapItem(index: number): EbookCatalogBottomSheetResult | undefined;
  onTapDelete(index: number): void;
}

/** The rows of a bookmark or note page; an entry tapped closes the sheet with where it is. */
export const EbookNoteRowsView = observer(function EbookNoteRowsView({ controller, onSelect, testId }: { controller: EbookNoteRows; onSelect: (result: EbookCatalogBottomSheetResult) => void; testId: string }) {
  // As an observer this renders again when the controller puts a new array in its state. The index
  // passed to the controller is the one from this render, so rows and lookup must follow the same
  // layout.
  return (
    <div data-testid={testId} style={{ paddingBottom: 16 }}>
      {controller.rows.map((row, i) =>
        row.entry ? (
          <EbookNoteItemView
            key={i}
            item={row.entry}
            onTap={() => {
              // Without a result the sheet stays open.
              const result = controller.onTapItem(i);
              if (result) onSelect(result);
            }}
            onDelete={() => controller.onTapDelete(i)}
          />
        ) : (
          <EbookChapterTitleView key={i} title={row.chapterTitle ?? ''} />
        ),
      )}
    </div>
  );
});
