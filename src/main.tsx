import { createRoot } from 'react-dom/client';
import { Global } from './global';
import { MyApp } from './MyApp';
import { setImageCacheLimits } from './utils/image_cache';
import { registerServiceWorker } from './common/services/offline/registerServiceWorker';

// The font faces load beside the first screen instead of blocking it.
void import('./components/widgets/fonts.css');

export async function main(): Promise<void> {
  await Global.init();
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<MyApp />);
  setImageCacheLimits(200, 31_457_280);
  registerServiceWorker();
}

void main();
