// Sample songs, covers and a sentence-by-sentence page audio, served with byte ranges.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerRoute } from '../routes';
import { serveFile } from '../http';

export const songsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'songs');
export const SONGS_PREFIX = '/sandbox-media/songs/';

/**
 * "sentences.mp3": three spoken sentences, each in its own 2.5 s slot, speech
 * starting 0.2 s into the slot. Times in milliseconds.
 */
export const SENTENCES_AUDIO = {
  file: 'sentences.mp3',
  slotMs: 2500,
  sentences: [
    { text: 'This is a red apple.', speechStartMs: 200, speechEndMs: 1680 },
    { text: 'The cat sits on the mat.', speechStartMs: 2700, speechEndMs: 4640 },
    { text: 'I like to read books.', speechStartMs: 5200, speechEndMs: 6920 },
  ],
} as const;

registerRoute(SONGS_PREFIX, (req, res, { url }) => {
  const name = decodeURIComponent(url.pathname.slice(SONGS_PREFIX.length));
  // One plain file name; nothing outside the folder.
  const file = /^[A-Za-z0-9_-]+\.(mp3|png)$/.test(name) ? path.join(songsDir, name) : path.join(songsDir, '__missing__');
  serveFile(req, res, file, { 'cache-control': 'no-store' });
});
