// The translation popup of a selected passage: a spinner while the translation service is
// asked once, then its translation, or "无结果" in red.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { cssColor } from '@/components/widgets/color';
import '@/components/widgets/loadingIndicator.css';
import type { Point } from '../models/EbookPageLayout';
import { TranslateAPI } from '../models/TranslateAPI';
import { ebookToolbarBuilder, kToolbarColor, PlacedToolbar } from './ebookToolbarFrame';
import { currentScreen } from './EbookTextSelectionToolbar';
import { bookFont } from './readerPanelStyle';

export interface TranslateMenuProps {
  anchorAbove: Point;
  anchorBelow: Point;
  /** The selected text. */
  text: string;
}

/** The popup's content is at most this high. */
export const TRANSLATE_CONTENT_HEIGHT = 250;
const kNoResult = 0xfff3715e;

export type Translate = (text: string, callback: (translation: string | undefined) => void) => unknown;

/** The popup's one request: loading until the answer, then the translation or none. */
export class TranslateMenuModel {
  loading = true;
  result: string | undefined = undefined;
  private started = false;
  private closed = false;

  constructor(private readonly translate: Translate = (text, cb) => TranslateAPI.translate(text, cb)) {
    makeObservable(this, { loading: observable, result: observable, answer: action });
  }

  /** Sends the request, once whatever the calls. */
  start(text: string): void {
    if (this.started) return;
    this.started = true;
    this.translate(text, (translation) => this.answer(translation));
  }

  /** The popup went away: a late answer changes nothing. */
  close(): void {
    this.closed = true;
  }

  answer(translation: string | undefined): void {
    if (this.closed) return;
    this.loading = false;
    this.result = translation;
  }
}

const Content = observer(function Content({ model }: { model: TranslateMenuModel }) {
  const text = { fontFamily: bookFont('ali-regular'), fontSize: 16, lineHeight: 1.4 } as const;
  let body;
  if (model.loading) {
    body = (
      <svg className="qx-loading-indicator" width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="翻译中">
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeDasharray="38 16" />
      </svg>
    );
  } else if (model.result !== undefined) {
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

export function TranslateMenu({ anchorAbove, anchorBelow, text }: TranslateMenuProps) {
  const [model] = useState(() => new TranslateMenuModel());
  // One request for the popup's life, for the text it opened with; a new popup comes with each "翻译".
  const [first] = useState(text);
  useEffect(() => {
    model.start(first);
    return () => model.close();
  }, [model, first]);
  return (
    <PlacedToolbar testId="translate-menu" anchorAbove={anchorAbove} anchorBelow={anchorBelow} contentHeight={TRANSLATE_CONTENT_HEIGHT} screen={currentScreen()} coverWhenNoRoom>
      {(anchor) => ebookToolbarBuilder(anchor, <Content model={model} />)}
    </PlacedToolbar>
  );
}
