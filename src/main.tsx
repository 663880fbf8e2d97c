import { createRoot } from 'react-dom/client';
import { HttpUtil } from './common/services/HttpUtil';
import { Global } from './global';
import { MyApp } from './MyApp';
import { setImageCacheLimits } from './utils/image_cache';
import { registerServiceWorker } from './common/services/offline/registerServiceWorker';
// The interface's own characters, one small face per weight: part of the first screen's styles.
import 'virtual:ui-fonts.css';

/**
 * Runs `load` once the first screen has painted content (the welcome screen's logo), or after
 * `latestMs` when no such paint is reported.
 */
function afterFirstContentfulPaint(load: () => void, latestMs = 2000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    load();
  };
  setTimeout(run, latestMs);
  try {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      run();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    run();
  }
}

// The fonts' full slices (a long list of character ranges) serve text the server sends: they load
// after the first paint instead of holding it up.
afterFirstContentfulPaint(() => void import('virtual:slice-fonts.css'));

// The public key of the request key loads at once: the first requests (the home frame's) need not wait for it.
HttpUtil.warmUp();

export async function main(): Promise<void> {
  await Global.init();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<MyApp />);
  setImageCacheLimits(200, 31_457_280);
  registerServiceWorker();
}

void main();
