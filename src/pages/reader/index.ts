// The novel reader: an unnamed page the shelf pushes with {"id", "detail"}.
export { EbookReaderBindings } from './EbookReaderBindings';
export { EbookReaderPage } from './EbookReaderPage';
export type { EbookReaderArgs } from './EbookReaderController';
