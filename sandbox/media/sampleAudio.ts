// The sample books' audio, also served publicly: the weekly report's sentences and the
// voices of seeded works play from here (book files in object storage need credentials).
// The books' pictures have a public mirror too, under the book bucket's name and keys, so
// a finished work's pages show in a plain picture while the download channel still finds
// each one's object key in its address.
import path from 'node:path';
import { registerRoute } from '../routes';
import { serveFile } from '../http';
import { mediaRoot } from '../data/sampleBooks';

const PREFIX = '/sandbox-media/books/';

/** URL of a sample book's audio file ("audio/p1_s1.mp3" or "audio/page1.mp3"). */
export function sampleAudioUrl(chapterId: string, file: string): string {
  return `${PREFIX}${chapterId}/${file}`;
}

const PICTURES = '/sandbox-media/books-info/';

/** Public address of a sample book's picture ("k1.png", "red/boat.png"). */
export function samplePictureUrl(chapterId: string, picture: string): string {
  return `${PICTURES}books/${chapterId}/${picture}`;
}

registerRoute(PICTURES, (req, res, { url }) => {
  const rest = decodeURIComponent(url.pathname.slice(PICTURES.length));
  // books/<id>/<picture>, the picture at most one folder deep; nothing else.
  const m = /^books\/(\d{4})\/((?:[a-z0-9_-]+\/)?[a-z0-9_-]+\.png)$/i.exec(rest);
  serveFile(req, res, m ? path.join(mediaRoot, m[1], ...m[2].split('/')) : path.join(mediaRoot, '__missing__'), { 'cache-control': 'no-store' });
});

registerRoute(PREFIX, (req, res, { url }) => {
  const rest = decodeURIComponent(url.pathname.slice(PREFIX.length));
  // A book id and one audio file name; nothing else.
  const m = /^(\d{4})\/audio\/((?:p\d+_s\d+|page\d+)\.mp3)$/.exec(rest);
  serveFile(req, res, m ? path.join(mediaRoot, m[1], 'audio', m[2]) : path.join(mediaRoot, '__missing__'), { 'cache-control': 'no-store' });
});
