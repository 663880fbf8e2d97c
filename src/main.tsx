import { createRoot } from 'react-dom/client';
import { HttpUtil } from './common/services/HttpUtil';
import { Global } from './global';
import { MyApp } from './MyApp';
import { setImageCacheLimits } from './utils/image_cache';
import { registerServiceWorker } from './common/services/offline/registerServiceWorker';
import { afterFirstScreenShown } from './common/base/firstScreen';
import { loadServerTextFonts, serverTextFontsFrom } from './common/theme/serverTextFonts';
// The interface's own characters, one small face per weight: part of the first screen's styles.
import 'virtual:ui-fonts.css';

// The fonts' full slices (a long list of character ranges) serve text the server sends: they load
// once the home frame shows its first series (or 5 s on) instead of sharing the first screen's
// network and main thread, or earlier where a screen measures such text.
serverTextFontsFrom(() => import('virtual:slice-fonts.css'));
afterFirstScreenShown(() => void loadServerTextFonts(), 5000);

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
