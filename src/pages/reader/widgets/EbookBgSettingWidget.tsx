import { ReaderPanelPlaceholder } from './ReaderPlaceholder';

/** The brightness and background panel of the reader menu. */
export function EbookBgSettingWidget() {
  return <ReaderPanelPlaceholder name="EbookBgSettingWidget" title="亮度与背景色" height={70} />;
}
