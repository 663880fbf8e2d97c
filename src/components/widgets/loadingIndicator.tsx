/*
 * Draws an open ring in a centred box and leaves its further styling to the imported style sheet.
 */
import type { ReactElement } from 'react';
import { qxSet2W } from '@/utils/screen_util';
import './loadingIndicator.css';

/** The shared waiting indicator: a purple ring, 30 x 30 scaled by the screen-height factor. */
export function loadingLndicator(): ReactElement {
  const s = qxSet2W(30, 30);
  // The circumference is 2π x 14, about 88, and the dashes add up to 62 + 26 = 88, so exactly one
  // arc and one gap show.
  return (
    <div data-testid="loading-indicator" role="progressbar" aria-label="加载中" style={{ width: s, height: s, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' }}>
      <svg className="qx-loading-indicator" width={s} height={s} viewBox="0 0 30 30" aria-hidden>
        <circle cx="15" cy="15" r="14" fill="none" stroke="#A347F4" strokeWidth="2" strokeLinecap="round" strokeDasharray="62 26" />
      </svg>
    </div>
  );
}
