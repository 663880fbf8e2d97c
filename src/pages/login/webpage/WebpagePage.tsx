/*
 * Draws a title bar above an iframe that loads the controller's `src`, or an empty view when there
 * is none. Back, reload and frame load all go to the controller, and the page redraws when the
 * MobX state it reads changes. A new `frameKey` makes React drop the old iframe and mount a fresh
 * one. The frame's sandbox allows scripts but not same-origin access, so the loaded document
 * cannot read the app's storage or DOM.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/common/routers/RouteContext';
import { IconFont } from '@/components/widgets/iconfont';
import { progressBar } from '@/components/widgets/qxEmpty';
import { qxText } from '@/components/widgets/qxText';
import { buildEmpty } from '@/components/widgets/qxEmpty';
import { qxScreenWidth, qxSet2W } from '@/utils/screen_util';
import { WebpageController } from './WebpageController';

/**
 * The 44 px box leaves 11 px on each side of a 22 px icon, hence the `- 11` in the margins: 12 -
 * 11 = 1 puts the back icon itself 12 px from the left edge.
 */
const iconButton = { width: 44, height: 44, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The strokes live in a fixed 24-unit view box, so they scale with `size`. It is hidden from
 * screen readers because the button around it carries the label.
 */
function ReloadIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="#A8B0C2" strokeWidth="2.2" strokeLinecap="round" />
      <path d="M19.5 4.5v4h-4" fill="none" stroke="#A8B0C2" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An agreement or terms page inside the app. */
export const WebpagePage = observer(function WebpagePage() {
  const c = useController(WebpageController);
  // Runs from 0 to 100, while the bar takes a fraction: 40 is drawn as 0.4. At 100 the bar is
  // removed, and it returns once a new frame resets the value.
  const progress = c.state.progress;
  // The iframe's `ref` is a new arrow on each render, so React calls `attachFrame` with null and
  // then with the window again whenever this redraws, not only on mount.
  return (
    <div data-testid="webpage" data-history={c.state.depth} style={{ position: 'absolute', inset: 0, background: '#F2F3F4', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative', background: '#FFFFFF', boxShadow: '0 1px 0 rgba(55,69,92,0.08)' }}>
        <button type="button" aria-label="返回" onClick={() => c.handleBack()} style={{ ...iconButton, marginLeft: 12 - 11 }}>
          <IconFont icon={0xe606} size={22} color="rgba(0,0,0,0.7)" />
        </button>
        <div data-testid="webpage-title" style={{ position: 'absolute', left: 60, right: 60, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {qxText(c.title, { fontSize: 18, textColor: 0xff37455c, maxLines: 1, overflow: 'ellipsis' })}
        </div>
        <div style={{ flex: 1 }} />
        <button type="button" aria-label="刷新" onClick={() => c.reload()} style={{ ...iconButton, marginRight: 10 - 11 }}>
          <ReloadIcon size={qxSet2W(22, 22)} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {c.src ? (
          <iframe
            key={c.state.frameKey}
            ref={(el) => c.attachFrame(el?.contentWindow ?? null)}
            data-testid="webpage-frame"
            title={c.title}
            src={c.src}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => c.onFrameLoad()}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#F2F3F4' }}
          />
        ) : (
          <div data-testid="webpage-refused" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {buildEmpty({ title: '无法打开该页面' })}
          </div>
        )}
        {c.src && progress !== 100 && (
          <div data-testid="webpage-progress" data-progress={progress} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            {progressBar(5, progress / 100, qxScreenWidth())}
          </div>
        )}
      </div>
    </div>
  );
});
