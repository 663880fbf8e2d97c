// The sample books' audio, also served publicly: the weekly report's sentences and the
// voices of seeded works play from here (book files in object storage need credentials).
import path from 'node:path';
import { registerRoute } from '../routes';
import { serveFile } from '../http';
import { mediaRoot } from '../data/sampleBooks';

const PREFIX = '/sandbox-media/books/';

/** URL of a sample book's audio file ("audio/p1_s1.mp3" or "audio/page1.mp3"). */
export function sampleAudioUrl(chapterId: string, file: string): string {
  return `${PREFIX}${chapterId}/${file}`;
}

registerRoute(PREFIX, (req, res, { url }) => {
  const rest = decodeURIComponent(url.pathname.slice(PREFIX.length));
  // A book id and one audio file name; nothing else.
  const m = /^(\d{4})\/audio\/((?:p\d+_s\d+|page\d+)\.mp3)$/.exec(rest);
  serveFile(req, res, m ? path.join(mediaRoot, m[1], 'audio', m[2]) : path.join(mediaRoot, '__missing__'), { 'cache-control': 'no-store' });
});
