// The catalog sheet at the reader's right side, and what it hands back.
import { IconFont } from '@/components/widgets/iconfont';
import type { EbookDataProvider } from '../models/EbookDataProvider';
import { ReaderSheetPlaceholder } from '../widgets/ReaderPlaceholder';

export enum EbookCatalogBottomSheetResultType {
  chapter = 'chapter',
  bookmark = 'bookmark',
  note = 'note',
}

/** Where the reader goes when an entry of the sheet is tapped. */
export interface EbookCatalogBottomSheetResult {
  type: EbookCatalogBottomSheetResultType;
  chapterIndex: number;
  /** 0 for a chapter, the bookmark's page start, the note's start. */
  offset: number;
}

export interface EbookCatalogBottomSheetProps {
  title: string;
  dataProvider: EbookDataProvider;
  chapterIndex: number;
  onClose: (result?: EbookCatalogBottomSheetResult) => void;
}

export function EbookCatalogBottomSheet({ title, onClose }: EbookCatalogBottomSheetProps) {
  return (
    <div data-testid="catalog-sheet" style={{ position: 'relative', width: 'min(420px, 60vw)', height: '100vh', background: '#FFFFFF', borderRadius: '24px 0 0 24px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => onClose()}
        style={{ position: 'absolute', top: 8, right: 8, width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IconFont icon={0xe657} size={24} color={0xffa8b0c2} />
      </button>
      <ReaderSheetPlaceholder name="EbookCatalogBottomSheet" title={title === '' ? '目录' : title} />
    </div>
  );
}
