// Sample book covers and avatars of the sandbox (made by generateCovers.ts).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerRoute } from '../routes';
import { serveFile } from '../http';

const here = path.dirname(fileURLToPath(import.meta.url));

for (const [prefix, dir, re] of [
  ['/sandbox-media/covers/', 'covers', /^cover_\d{1,2}\.png$/],
  ['/sandbox-media/avatars/', 'avatars', /^avatar_\d\.png$/],
] as const) {
  registerRoute(prefix, (req, res, { url }) => {
    const name = decodeURIComponent(url.pathname.slice(prefix.length));
    serveFile(req, res, re.test(name) ? path.join(here, dir, name) : path.join(here, dir, '__missing__'), { 'cache-control': 'public, max-age=86400' });
  });
}

// The picture of the invitation card (the app's setting names this path on the share host).
registerRoute('/mini/plan/', (req, res, { url }) => {
  const file = url.pathname === '/mini/plan/home-share-cover.jpg' ? path.join(here, 'covers', 'cover_7.png') : path.join(here, 'covers', '__missing__');
  serveFile(req, res, file, { 'cache-control': 'public, max-age=86400', 'content-type': 'image/png' });
});
