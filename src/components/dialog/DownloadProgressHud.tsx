/*
 * Shows a book download as a layered drawing with the percentage written over it. The progress
 * number changes just the text; movement comes from CSS classes on the layers, so a progress
 * update does not drive the animation. An observer wrapper feeds the panel from a source object
 * whose `progress` may be a MobX observable.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { buildDialogContent } from './dialog_widgets';
import { pick, sw, textStyle } from './dims';
import { percentOf } from './downloadPercent';
import './DownloadProgressHud.css';

export { percentOf };

/**
 * All layers share this view box and fit, so their coordinates lie in one 316 by 200 drawing
 * space. A layer with its own view box would shift against the others.
 */
const VIEW = { viewBox: '0 0 316 200', preserveAspectRatio: 'xMidYMid meet', 'aria-hidden': true } as const;
const YELLOW = '#FBC634';

/** The download animation, fitted to its height; drawn as layers that CSS moves (see the stylesheet). */
function DownloadAnimation({ height }: { height: number }): ReactElement {
  // Test builds: the bench measures the pipeline without the animation too.
  const still = __TEST_BUILD__ && globalThis.localStorage?.getItem('test_hud_animation') === 'off';
  // `still` removes just the `is-running` class; the same layers are drawn either way. Its
  // test-build check comes first, so other builds never read local storage here.
  return (
    <div data-testid="download-animation" className={still ? 'qx-download-animation' : 'qx-download-animation is-running'} style={{ height, width: '100%' }}>
      <svg {...VIEW}>
        <rect x={6} y={4} width={304} height={192} rx={44} fill="#FFF5DB" />
      </svg>
      <svg {...VIEW} className="qx-download-glow">
        <ellipse cx={158} cy={112} rx={95} ry={60} fill="#FFE8B8" />
      </svg>
      <svg {...VIEW} className="qx-download-book">
        <rect x={90} y={126} width={136} height={60} rx={12} fill="#A347F4" />
        <rect x={156} y={127} width={4} height={46} rx={2} fill="#DBCCF7" />
        <rect x={98} y={127} width={58} height={46} rx={6} fill="#FFFFFF" />
        <rect x={160} y={127} width={58} height={46} rx={6} fill="#FFFFFF" />
      </svg>
      <svg {...VIEW} className="qx-download-sparkles">
        <circle cx={88} cy={60} r={4} fill={YELLOW} />
        <circle cx={230} cy={70} r={3} fill={YELLOW} />
        <circle cx={102} cy={120} r={3.5} fill={YELLOW} />
        <circle cx={222} cy={124} r={3} fill={YELLOW} />
      </svg>
      <div className="qx-download-arrow">
        <svg {...VIEW}>
          <rect x={149} y={11} width={18} height={34} rx={7} fill={YELLOW} />
          <polygon points="136,42 180,42 158,68" fill={YELLOW} />
        </svg>
      </div>
    </div>
  );
}

/** Animated progress of a book download. */
export function DownloadProgressHud({ progress }: { progress: number }): ReactElement {
  // The same pair, 229 and 170, goes unscaled to `buildDialogContent` below as the dialog height.
  // Change both places together, or the drawing and its panel no longer match.
  const height = sw(pick(229, 170));
  const size = pick(16, 14);
  // The text line is positioned absolutely, so it lies over the drawing and takes no room from it.
  // Keep the number as the second span: the tests find it by that position.
  return buildDialogContent(
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
      <DownloadAnimation height={height} />
      <div data-testid="download-progress" style={{ position: 'absolute', top: sw(pick(12, 10)), left: 0, right: 0, textAlign: 'center', whiteSpace: 'nowrap' }}>
        <span style={textStyle(size, '#A347F4')}>加载中</span>
        <span style={textStyle(size, '#FBC634')}>{percentOf(progress)}%</span>
        <span style={textStyle(size, '#A347F4')}>…</span>
      </div>
    </div>,
    pick(229, 170),
    { width: pick(362, 268), canPop: false, padding: { left: 0, top: 0, right: 0, bottom: 0 }, boxDecoration: { background: 'transparent' } },
  );
}

/** The progress HUD rebuilt whenever its source's progress changes. */
export const ObservedDownloadProgressHud = observer(function ObservedDownloadProgressHud({ source }: { source: { progress: number } }): ReactElement {
  return <DownloadProgressHud progress={source.progress} />;
});
