// The catalog sheet at the reader's right side: bookmarks, notes and chapters under a tab bar;
// an entry tapped closes it with where the reader goes.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { DialogControllers } from '@/common/routers/navigator';
import { useController } from '@/common/routers/RouteContext';
import { cssColor, fontStack } from '@/components/widgets/color';
import { IconFont } from '@/components/widgets/iconfont';
import { LoadFailedView } from '@/components/widgets/LoadFailedView';
import { qxSet2H } from '@/utils/screen_util';
import type { EbookDataProvider } from '../models/EbookDataProvider';
import { bookFont, kMenuBackground } from '../widgets/readerPanelStyle';
import { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';
import { EbookChapterListView } from './EbookChapterListView';
import { EbookMarkListController } from './EbookMarkListController';
import { EbookNoteRowsView } from './EbookNoteItemView';
import { EbookNoteListController } from './EbookNoteListController';

export { EbookCatalogBottomSheetResultType, type EbookCatalogBottomSheetResult } from './EbookCatalogBottomSheetResult';

/**
 * The chapterIndex is a position in the catalog, not a chapter id. onClose gets a result when an
 * entry is tapped and nothing from the close button, so the receiver must take undefined as "stay
 * where you are".
 */
export interface EbookCatalogBottomSheetProps {
  title: string;
  dataProvider: EbookDataProvider;
  chapterIndex: number;
  onClose: (result?: EbookCatalogBottomSheetResult) => void;
}

/** The sheet's width: 420 on a tablet, 360 on a phone, scaled by the screen's width. */
export function catalogSheetWidth(): number {
  return qxSet2H(420, 360);
}

/**
 * The order matters: the position of a tab here is the value kept in `selected` and also the
 * position of its page in childViews. Moving a tab means moving its page and checking the initial
 * index as well.
 */
const TABS: Array<{ label: string; icon: number }> = [
  { label: '书签', icon: 0xe636 },
  { label: '笔记', icon: 0xe634 },
  { label: '目录', icon: 0xe629 },
];
/**
 * The chapter list has its own constant with this value for the current chapter, so a change here
 * does not reach it.
 */
const kSelected = 0xffa347f4;
const kPlain = 0xff141414;

/**
 * Shows either the failure view or the rows. It has to be an observer because loadFailed flips
 * when the request ends, after the first render.
 */
const EbookMarkListView = observer(function EbookMarkListView({ onSelect }: { onSelect: (r: EbookCatalogBottomSheetResult) => void }) {
  const vc = useController(EbookMarkListController);
  // Retry runs the same fetch as the first load. A successful reply sets loadFailed back to false,
  // which brings the rows back.
  if (vc.state.loadFailed) return <LoadFailedView onRetry={() => void vc.fetchMarks()} />;
  return <EbookNoteRowsView testId="catalog-marks" controller={vc} onSelect={onSelect} />;
});

/**
 * Has no failure branch, unlike the bookmark page: its controller reads notes the provider already
 * holds and sends no request to list them.
 */
const EbookNoteListView = observer(function EbookNoteListView({ onSelect }: { onSelect: (r: EbookCatalogBottomSheetResult) => void }) {
  return <EbookNoteRowsView testId="catalog-notes" controller={useController(EbookNoteListController)} onSelect={onSelect} />;
});

/** The pages' controllers, made with the sheet and closed with it: each opening loads the bookmarks afresh. */
export function catalogSheetControllers(dataProvider: EbookDataProvider): DialogControllers<undefined> {
  // The two pages find these by class through useController, so the sheet has to be shown with
  // this binding. Both controllers get the same provider, which is how a delete on a page reaches
  // the reader's data.
  return {
    binding: {
      dependencies: (scope) => {
        // Constructing a controller loads nothing; the loading starts in its onReady.
        scope.put(EbookMarkListController, new EbookMarkListController(dataProvider));
        scope.put(EbookNoteListController, new EbookNoteListController(dataProvider));
      },
    },
    arguments: undefined,
  };
}

/**
 * Keeps all three pages mounted and shows one by switching `display`, so changing tabs neither
 * remounts a page nor asks the server again. The title is cut with an ellipsis, and the page area
 * takes the height left between the header and the tab bar.
 */
export function EbookCatalogBottomSheet({ title, dataProvider, chapterIndex, onClose }: EbookCatalogBottomSheetProps) {
  // Index 2 is 目录, so the sheet opens on the chapters.
  const [selected, setSelected] = useState(2);
  // Same order as TABS. The mark and note pages hand their result straight to onClose; the chapter
  // page only gives an index, which is wrapped here with offset 0, the start of the chapter.
  // Tapping the third chapter gives chapterIndex 2, offset 0. With no catalog the chapter page
  // gets undefined and shows an empty list.
  const childViews: ReactNode[] = [
    <EbookMarkListView key="marks" onSelect={onClose} />,
    <EbookNoteListView key="notes" onSelect={onClose} />,
    <EbookChapterListView key="chapters" catalog={dataProvider.catalog} chapterIndex={chapterIndex} onSelect={(i) => onClose({ type: EbookCatalogBottomSheetResultType.chapter, chapterIndex: i, offset: 0 })} />,
  ];
  return (
    <div
      data-testid="catalog-sheet"
      style={{ width: '100%', height: '100%', background: cssColor(kMenuBackground), borderRadius: '30px 0 0 30px', overflow: 'hidden', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}
    >
      <div style={{ height: 46, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 4px 0 24px' }}>
        <span
          data-testid="catalog-title"
          style={{ maxWidth: qxSet2H(292, 292), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: bookFont('ali-bold'), fontWeight: 700, fontSize: 18, color: cssColor(0xff37455c) }}
        >
          {title}
        </span>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onClose()}
          style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IconFont icon={0xe657} size={20} color={0xff798195} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {childViews.map((view, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: i === selected ? 'block' : 'none' }}>
            {view}
          </div>
        ))}
      </div>
      <div
        role="tablist"
        style={{
          height: 'calc(60px + env(safe-area-inset-bottom))',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'stretch',
          background: cssColor(kMenuBackground),
          borderBottomLeftRadius: 30,
          boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        {TABS.map((tab, i) => {
          // One colour for both icon and label, compared by the same index that decides which page
          // is visible.
          const color = cssColor(i === selected ? kSelected : kPlain);
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={i === selected}
              onClick={() => setSelected(i)}
              style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0, minWidth: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
            >
              <IconFont icon={tab.icon} size={24} color={color} />
              <span style={{ fontFamily: fontStack('ali-regular'), fontSize: 12, lineHeight: 1.2, color }}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
