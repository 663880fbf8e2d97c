// Sample videos of the animated-video section, served with byte ranges.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerRoute } from '../routes';
import { serveFile } from '../http';

export const videoDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'video');
export const VIDEO_PREFIX = '/sandbox-media/video/';

registerRoute(VIDEO_PREFIX, (req, res, { url }) => {
  const name = decodeURIComponent(url.pathname.slice(VIDEO_PREFIX.length));
  // One plain file name; nothing outside the folder.
  const file = /^[A-Za-z0-9_-]+\.(webm|mp4)$/.test(name) ? path.join(videoDir, name) : path.join(videoDir, '__missing__');
  serveFile(req, res, file, { 'cache-control': 'no-store' });
});
