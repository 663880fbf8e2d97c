/*
 * Provides a hub's managers to the controls below it and mirrors the control manager's full-screen
 * flag into the page. When the flag turns on, a fixed layer is added to the body, filled through a
 * portal, and the browser is asked for real full screen; when it turns off, this is undone. Back
 * navigation and the browser's own exit change the flag first, and the layer follows from the
 * notification.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Nav } from '@/common/routers/navigator';
import { useRouteEntry } from '@/common/routers/RouteContext';
import { Orientation } from '@/common/services/platform/orientation';
import { qxPrint } from '@/utils/print_util';
import { FlickContext, type FlickManagers } from './flick_context';
import type { FlickManager } from './FlickManager';

/** Landscape with hidden bars, in the embedded and the full-screen mode alike. */
function applySystemUi(): void {
  void Orientation.setLandscape();
}

interface Props {
  flickManager: FlickManager;
  flickVideoWithControls: ReactNode;
  flickVideoWithControlsFullscreen?: ReactNode;
}

/** Shows a hub's video; adds a full-screen layer above every route while the control manager says so. */
export function FlickVideoPlayer({ flickManager, flickVideoWithControls, flickVideoWithControlsFullscreen }: Props) {
  // The first hub is kept for the component's lifetime; a different one passed later is ignored,
  // so switching hubs takes a new mount, for example through a key.
  const [hub] = useState(flickManager);
  const managers = useMemo<FlickManagers>(
    () => ({ videoManager: hub.flickVideoManager, controlManager: hub.flickControlManager, displayManager: hub.flickDisplayManager }),
    [hub],
  );
  const entry = useRouteEntry();
  const [layer, setLayer] = useState<HTMLDivElement | undefined>(undefined);
  // The state makes React render the portal, while the ref gives the event handlers the current
  // layer without waiting for a render.
  const layerRef = useRef<HTMLDivElement | undefined>(undefined);
  const browserFullscreen = useRef(false);

  useLayoutEffect(() => {
    // Without a route entry the player counts as being on top, so autoplay still works there.
    hub.playerContext = { isCurrentRoute: () => (entry ? Nav.top === entry : true) };
  }, [hub, entry]);

  useEffect(() => {
    const cm = hub.flickControlManager;
    const enter = () => {
      if (layerRef.current) return;
      const el = document.createElement('div');
      el.dataset.testid = 'flick-fullscreen-layer';
      el.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#F2F3F4;display:flex';
      document.body.appendChild(el);
      layerRef.current = el;
      setLayer(el);
      applySystemUi();
      // The fixed layer already fills the window, so a browser that lacks or refuses this call
      // still shows the video large.
      if (el.requestFullscreen) {
        el.requestFullscreen({ navigationUI: 'hide' })
          .then(() => {
            // Set only once the browser has agreed, so leaving does not try to end a full screen
            // this player never got.
            browserFullscreen.current = true;
            applySystemUi();
          })
          .catch((e: unknown) => qxPrint(`全屏失败===>${String(e)}`));
      }
    };
    const leave = () => {
      const el = layerRef.current;
      layerRef.current = undefined;
      setLayer(undefined);
      if (browserFullscreen.current && document.fullscreenElement) {
        document.exitFullscreen().catch((e: unknown) => qxPrint(`退出全屏失败===>${String(e)}`));
      }
      // Cleared before the browser's change event arrives, so onFsChange does not take this exit
      // for the user's own.
      browserFullscreen.current = false;
      el?.remove();
      applySystemUi();
    };
    // The control manager also notifies on play and pause; comparing the flag with the layer makes
    // those calls do nothing.
    const sync = () => {
      if (cm.isFullscreen && !layerRef.current) enter();
      else if (!cm.isFullscreen && layerRef.current) leave();
    };
    // The browser's own exit (Escape) leaves the app's full screen too.
    const onFsChange = () => {
      if (browserFullscreen.current && !document.fullscreenElement) {
        // exitFullscreen notifies sync, which calls leave; with the flag already cleared, leave
        // does not ask the browser to exit a second time.
        browserFullscreen.current = false;
        if (cm.isFullscreen) cm.exitFullscreen();
      }
    };
    document.addEventListener('fullscreenchange', onFsChange);
    const off = cm.addListener(sync);
    applySystemUi();
    return () => {
      // Unsubscribed first, so the exitFullscreen below does not run leave through sync before the
      // direct call.
      off();
      document.removeEventListener('fullscreenchange', onFsChange);
      // The route is gone: no full-screen layer outlives it.
      if (layerRef.current) {
        cm.exitFullscreen();
        leave();
      }
    };
  }, [hub]);

  // Back leaves full screen first; the route can be left only without a layer.
  useLayoutEffect(() => {
    if (!entry) return undefined;
    return entry.addPopGuard(() => {
      if (!layerRef.current) return true;
      hub.flickControlManager.exitFullscreen();
      return false;
    });
  }, [entry, hub]);

  return (
    <FlickContext.Provider value={managers}>
      <div data-testid="flick-video-player" style={{ position: 'relative', width: '100%', height: '100%' }}>
        {flickVideoWithControls}
      </div>
      {layer &&
        createPortal(
          <FlickContext.Provider value={managers}>
            <div style={{ flex: 1, position: 'relative' }}>{flickVideoWithControlsFullscreen ?? flickVideoWithControls}</div>
          </FlickContext.Provider>,
          layer,
        )}
    </FlickContext.Provider>
  );
}
