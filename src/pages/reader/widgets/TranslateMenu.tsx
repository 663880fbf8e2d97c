// The translation popup of a selected passage: a spinner while the translation service is
// asked once, then its translation, or "无结果" in red.
import { observer } from 'mobx-react-lite';
import { cssColor } from '@/components/widgets/color';
import '@/components/widgets/loadingIndicator.css';
import type { Point } from '../models/EbookPageLayout';
import { ebookToolbarBuilder, kToolbarColor, PlacedToolbar } from './ebookToolbarFrame';
import { currentScreen } from './EbookTextSelectionToolbar';
import { bookFont } from './readerPanelStyle';
import type { TranslateMenuController } from './TranslateMenuController';

export interface TranslateMenuProps {
  anchorAbove: Point;
  anchorBelow: Point;
  /** The popup's request (the selected text is its). */
  controller: TranslateMenuController;
}

/** The popup's content is at most this high. */
export const TRANSLATE_CONTENT_HEIGHT = 250;
const kNoResult = 0xfff3715e;

/**
 * The state is read in here because this is the observer: the answer redraws the content, while
 * TranslateMenu itself need not render again. Nothing here starts the request, so the spinner
 * stays until the controller's start() has been called and answered.
 */
const Content = observer(function Content({ vc }: { vc: TranslateMenuController }) {
  const model = vc.state;
  const text = { fontFamily: bookFont('ali-regular'), fontSize: 16, lineHeight: 1.4 } as const;
  let body;
  // Loading has to be tested first, since the result is undefined while waiting as well as when
  // there is none.
  if (model.loading) {
    body = (
      <svg className="qx-loading-indicator" width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="翻译中">
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeDasharray="38 16" />
      </svg>
    );
  } else if (model.result !== undefined) {
    // An empty string counts as a result and is shown as empty text. The limit of 250 - 20 = 230
    // leaves room for the box's padding of 10 above and below; longer text scrolls.
    body = (
      <div data-testid="translate-result" style={{ ...text, color: '#FFFFFF', overflowY: 'auto', maxHeight: TRANSLATE_CONTENT_HEIGHT - 20, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {model.result}
      </div>
    );
  } else {
    body = (
      <div data-testid="translate-result" style={{ ...text, color: cssColor(kNoResult) }}>
        无结果
      </div>
    );
  }
  return (
    <div style={{ background: kToolbarColor, padding: '10px 16px', maxHeight: TRANSLATE_CONTENT_HEIGHT, maxWidth: 400, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      {body}
    </div>
  );
});

export function TranslateMenu({ anchorAbove, anchorBelow, controller }: TranslateMenuProps) {
  // Placement gets the maximum height, not the present one, so the popup does not change sides
  // when the answer replaces the spinner. With no safe inset at the top, going above takes
  // anchorAbove.y of at least 8 + 8 + 250 = 266.
  return (
    <PlacedToolbar testId="translate-menu" anchorAbove={anchorAbove} anchorBelow={anchorBelow} contentHeight={TRANSLATE_CONTENT_HEIGHT} screen={currentScreen()} coverWhenNoRoom>
      {(anchor) => ebookToolbarBuilder(anchor, <Content vc={controller} />)}
    </PlacedToolbar>
  );
}
