import { ReaderPanelPlaceholder } from './ReaderPlaceholder';

/** The font-size panel of the reader menu. */
export function EbookFontSettingWidget() {
  return <ReaderPanelPlaceholder name="EbookFontSettingWidget" title="字体大小" />;
}
