/*
 * Offers two picture buttons side by side and reports the pick as one boolean through `onChoice`.
 * Both are drawn by the same local component, which knows just its picture, label and tap handler;
 * which button means true is decided where the two are created. A tap calls back and does nothing
 * more, so closing the dialog is up to the receiver.
 */
import type { ReactElement } from 'react';
import { buildDialogContent } from './dialog_widgets';
import { assetUrl, sw, textStyle } from './dims';

export interface DownloadBeforeHudProps {
  /** True: the picture game; false: read-aloud. */
  onChoice: (game: boolean) => void;
}

function Option({ image, label, testId, onTap }: { image: string; label: string; testId: string; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      className="qx-tap"
      onClick={onTap}
      style={{ flex: 1, padding: 15, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: sw(64), height: sw(64) }} />
      <div style={{ height: 8 }} />
      <span style={textStyle(16, '#37455C')}>{label}</span>
    </button>
  );
}

/** The choice between read-aloud and the listening picture game. */
export function DownloadBeforeHud({ onChoice }: DownloadBeforeHudProps): ReactElement {
  // With `canPop` true the dialog asks to be dismissible, so a caller should be ready for
  // `onChoice` never being called.
  return buildDialogContent(
    <div data-testid="download-before-hud" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <Option image="assets/images/bars/btn_book_tip_reading.png" label="朗读配音" testId="choice-reading" onTap={() => onChoice(false)} />
      <Option image="assets/images/bars/btn_book_tip_playing.png" label="听音辩图" testId="choice-game" onTap={() => onChoice(true)} />
    </div>,
    176,
    { width: 320, canPop: true, padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: { background: '#FFFFFF', borderRadius: sw(32) } },
  );
}
