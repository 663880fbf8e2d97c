/*
 * Renders a navigator's stack as layers on top of each other, in stack order. NavigatorView finds
 * the topmost page, then hands page entries to PageView and the others to OverlayView, each
 * wrapped in a RouteContext provider so that its content can read its own entry. The components
 * are MobX observers and redraw when observable state they read changes. Closing an overlay by its
 * barrier goes back through the navigator, which owns the stack.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Nav, type AppNavigator, type RouteEntry, type Transition } from './navigator';
import { RouteContext } from './RouteContext';
import './navigator.css';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A load error takes precedence over the view; with neither, the page stays blank.
 */
const PageView = observer(function PageView({ entry }: { entry: RouteEntry }) {
  const View = entry.view;
  if (entry.loadError) {
    return (
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#37455C' }}>
        页面加载失败，请检查网络后重试
      </div>
    );
  }
  return View ? <View /> : null;
});

/**
 * Maps a transition to its class in navigator.css; 'none' gets no class, and values not listed use
 * the default one.
 */
function transitionClass(t: Transition): string {
  switch (t) {
    case 'fromBottom':
      return 'qx-route-from-bottom';
    case 'zoom':
      return 'qx-route-zoom';
    case 'none':
      return '';
    default:
      return 'qx-route-default';
  }
}

/**
 * Without dialog options the overlay is centred on a half-transparent black barrier.
 */
const OverlayView = observer(function OverlayView({ entry, nav }: { entry: RouteEntry; nav: AppNavigator }) {
  const o = entry.dialog ?? {};
  const position = o.position ?? 'center';
  const justify: CSSProperties =
    position === 'bottom'
      ? { alignItems: 'flex-end', justifyContent: 'center' }
      : position === 'top'
        ? { alignItems: 'flex-start', justifyContent: 'center' }
        : position === 'left'
          ? { alignItems: 'stretch', justifyContent: 'flex-start' }
          : position === 'right'
            ? { alignItems: 'stretch', justifyContent: 'flex-end' }
            : position === 'fill'
              ? { alignItems: 'stretch', justifyContent: 'stretch' }
              : { alignItems: 'center', justifyContent: 'center' };
  const onBarrier = () => {
    // All three must hold: the overlay allows it, the entry agrees to be popped, and it is on top.
    // An overlay covered by another entry therefore stays.
    if (o.barrierDismissible && entry.canPop() && nav.top === entry) nav.remove(entry);
  };
  const content: ReactNode = entry.overlay?.(entry);
  return (
    <div
      style={{ ...fill, display: 'flex', background: o.barrierColor ?? 'rgba(0,0,0,0.5)', ...justify }}
      className="qx-overlay-barrier"
      data-overlay={entry.name || undefined}
      onClick={(e) => {
        // Clicks inside the content bubble up to this element too; only one that lands on the
        // barrier itself may dismiss.
        if (e.target === e.currentTarget) onBarrier();
      }}
    >
      <div className={transitionClass(entry.transition)} style={position === 'fill' ? { ...fill } : { display: 'flex', maxWidth: '100%', maxHeight: '100%' }}>
        {content}
      </div>
    </div>
  );
});

/** Draws the stack: every page stays mounted, only the top page and the overlays above it are shown. */
export const NavigatorView = observer(function NavigatorView({ nav = Nav }: { nav?: AppNavigator }) {
  const stack = nav.stack;
  // Stays -1 when the stack holds no page, and then every entry counts as visible.
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div style={fill} className="qx-navigator">
      {stack.map((entry, i) => {
        // For page, page, dialog the top page is index 1: entry 0 is hidden and takes no pointer
        // input, while 1 and 2 show. Hiding by style keeps the covered page's component state for
        // when it is uncovered.
        const visible = i >= topPage;
        return (
          <RouteContext.Provider value={entry} key={entry.key}>
            {entry.kind === 'page' ? (
              <div
                style={{ ...fill, visibility: visible ? 'visible' : 'hidden', pointerEvents: visible ? 'auto' : 'none', zIndex: i }}
                className={i === topPage && stack.length > 1 ? transitionClass(entry.transition) : undefined}
                data-route={entry.name}
                aria-hidden={!visible}
              >
                <PageView entry={entry} />
              </div>
            ) : (
              <div style={{ ...fill, zIndex: i }} data-overlay-entry={entry.key}>
                <OverlayView entry={entry} nav={nav} />
              </div>
            )}
          </RouteContext.Provider>
        );
      })}
    </div>
  );
});
