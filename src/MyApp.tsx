/*
 * Root component of the app: it follows the window size, fits the layout to it and chooses what to
 * show. The size travels as one text key from the resize subscription into MyApp, which sets
 * title, theme and layout during its first render and repeats the layout pass after a size change.
 * An unregistered StorageService leads to the error view, a zero width to an empty page; otherwise
 * navigator, HUD and toasts are mounted.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { NavigatorView } from './common/routers/NavigatorView';
import { registry } from './common/base/registry';
import { StorageService } from './common/services/StorageService';
import { AppConfigStore } from './common/store/AppConfigStore';
import { applyTheme } from './common/theme/AppTheme';
import { adaptation, PHONE_DESIGN_SIZE, TABLET_DESIGN_SIZE, type Size } from './utils/screen_util';
import { HudLayer } from './utils/loading_util';
import { ToastLayer } from './utils/toast_util';

export const APP_TITLE = '紫桐英语分级';

/**
 * Kept at module level so its identity is stable; a function created in each render would make
 * React unsubscribe and subscribe again every time.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * A string, because React compares snapshots with Object.is: equal sizes give equal text, while a
 * fresh object per call would count as a change each time.
 */
const readSize = () => `${window.innerWidth}x${window.innerHeight}`;

/**
 * One layout pass: decides phone/tablet once (shortest side, +48 in landscape, below 600
 * is a phone) and starts the adaptation with the design size of the flag.
 */
export function layoutPass(size: Size, landscape = size.width > size.height): void {
  if (size.width <= 0) return;
  const config = registry.tryFind(AppConfigStore);
  // 960x552 in landscape gives 552 + 48 = 600, a tablet; 552x960 in portrait stays at 552, a
  // phone.
  const side = Math.min(size.width, size.height) + (landscape ? 48 : 0);
  // An 800x0 window would reach side 48 in landscape and pass for a phone; the second test keeps
  // the earlier flag instead.
  if (side > 0 && Math.min(size.width, size.height) > 0) config?.setMobile(side < 600);
  // Without a registered store the comparison sees undefined, not false, so the phone design is
  // used.
  const design = config?.isMobile === false ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE;
  adaptation.init(size, design);
}

const full: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden', background: '#FFFFFF' };

/** Shown when the device storage could not be opened: the app cannot work without it. */
export function StorageErrorView() {
  return (
    <div
      data-testid="storage-error"
      style={{ ...full, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14, background: '#F2F3F4', color: '#37455C', fontFamily: 'ali-medium, sans-serif', textAlign: 'center', padding: 24 }}
    >
      <div style={{ width: 72, height: 72, borderRadius: 36, background: '#A347F4', color: '#FFFFFF', fontSize: 44, lineHeight: '72px', fontFamily: 'ali-bold, sans-serif' }}>!</div>
      <div style={{ fontSize: 22, fontFamily: 'ali-bold, sans-serif' }}>无法打开本地存储</div>
      <div style={{ fontSize: 15, lineHeight: 1.6, maxWidth: 460 }}>
        请关闭浏览器的隐私（无痕）模式，或在浏览器设置中允许本站保存数据后，重新打开应用。
      </div>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ marginTop: 6, border: 'none', borderRadius: 22, padding: '10px 34px', background: '#A347F4', color: '#FFFFFF', fontSize: 16, fontFamily: 'ali-bold, sans-serif', cursor: 'pointer' }}
      >
        重新加载
      </button>
    </div>
  );
}

export function MyApp() {
  const key = useSyncExternalStore(subscribe, readSize, readSize);
  const [w, h] = key.split('x').map(Number);
  const first = useRef(true);
  if (first.current) {
    // The first pass runs before any view below exists, so nothing re-renders mid-render.
    first.current = false;
    document.title = APP_TITLE;
    applyTheme();
    layoutPass({ width: w, height: h });
  }
  useLayoutEffect(() => {
    layoutPass({ width: w, height: h });
  }, [w, h]);

  // Both early returns stand after the hooks, since React needs the same hooks in the same order
  // on every render.
  if (!registry.isRegistered(StorageService)) return <StorageErrorView />;
  if (w <= 0) return <div style={full} />;
  return (
    <ToastLayer>
      <div style={full} lang="en-US">
        <NavigatorView />
        <HudLayer />
      </div>
    </ToastLayer>
  );
}
