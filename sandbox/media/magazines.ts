// Magazine PDF files, served with byte ranges; test controls make the answers misbehave.
import fs from 'node:fs';
import path from 'node:path';
import type http from 'node:http';
import { fileURLToPath } from 'node:url';
import { registerRoute, registerTestControl } from '../routes';
import { serveFile } from '../http';
import type { SandboxState } from '../state';

export const magazineDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'magazines');
export const MAGAZINE_PREFIX = '/media/magazines/';

/**
 * normal: ranges honoured; full200: the whole file with 200 whatever the range;
 * wrongOffset: a ranged request gets 206 for the whole file (bytes 0-);
 * range416: 416 for every request; stall: headers and `cutAt` bytes, then silence;
 * cut: `cutAt` bytes of the asked part, then the connection drops.
 */
export type MagazineMode = 'normal' | 'full200' | 'wrongOffset' | 'range416' | 'stall' | 'cut';

interface MagazineLog {
  file: string;
  range: string | null;
  mode: MagazineMode;
}

interface MagazineArea {
  mode: MagazineMode;
  cutAt: number;
  /** Requests left in this mode before it goes back to normal (0: no limit). */
  times: number;
  requests: MagazineLog[];
  open: Set<http.ServerResponse>;
}

function area(state: SandboxState): MagazineArea {
  return state.area<MagazineArea>('magazines', () => ({ mode: 'normal', cutAt: 0, times: 0, requests: [], open: new Set() }));
}

function parseRange(header: string | undefined, size: number): { start: number; end: number } | undefined {
  const m = header ? /^bytes=(\d+)-(\d*)$/.exec(header) : null;
  if (!m) return undefined;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return { start, end };
}

registerRoute(MAGAZINE_PREFIX, (req, res, { url, state }) => {
  const a = area(state);
  const name = decodeURIComponent(url.pathname.slice(MAGAZINE_PREFIX.length));
  if (!/^[\w.-]+\.pdf$/.test(name)) {
    res.writeHead(404).end();
    return;
  }
  const file = path.join(magazineDir, name);
  const mode = a.mode;
  a.requests.push({ file: name, range: req.headers.range ?? null, mode });
  if (a.times > 0 && --a.times === 0) a.mode = 'normal';
  if (!fs.existsSync(file) || mode === 'normal') return serveFile(req, res, file);

  const data = fs.readFileSync(file);
  const size = data.length;
  const range = parseRange(req.headers.range, size);
  const head = { 'content-type': 'application/pdf', 'accept-ranges': 'bytes' };
  switch (mode) {
    case 'full200':
      res.writeHead(200, { ...head, 'content-length': size });
      res.end(data);
      return;
    case 'wrongOffset':
      if (!range || range.start === 0) return serveFile(req, res, file);
      res.writeHead(206, { ...head, 'content-range': `bytes 0-${size - 1}/${size}`, 'content-length': size });
      res.end(data);
      return;
    case 'range416':
      res.writeHead(416, { 'content-range': `bytes */${size}` });
      res.end();
      return;
    case 'stall':
    case 'cut': {
      const start = range ? range.start : 0;
      if (start >= size) return serveFile(req, res, file);
      const end = range ? range.end : size - 1;
      const headers = range
        ? { ...head, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 }
        : { ...head, 'content-length': size };
      res.writeHead(range ? 206 : 200, headers);
      const part = data.subarray(start, Math.min(end + 1, start + a.cutAt));
      if (mode === 'cut') {
        // A clean close (not a reset), so the bytes sent are not dropped on the way.
        res.write(part, () => setTimeout(() => res.socket?.end(), 50));
      } else {
        res.write(part);
        a.open.add(res);
        res.on('close', () => a.open.delete(res));
      }
      return;
    }
  }
});

// {"mode": "cut", "cutAt": 700, "times": 1}
registerTestControl('/magazines/mode', ({ req, state }) => {
  const body = (req.json ?? {}) as { mode?: MagazineMode; cutAt?: number; times?: number };
  const a = area(state);
  a.mode = body.mode ?? 'normal';
  a.cutAt = body.cutAt ?? 0;
  a.times = body.times ?? 0;
  if (a.mode !== 'stall') {
    for (const r of a.open) r.destroy();
    a.open.clear();
  }
  return { ok: true };
});

// The requests seen so far (and clears the list when {"clear": true}).
registerTestControl('/magazines/log', ({ req, state }) => {
  const a = area(state);
  const requests = a.requests.slice();
  if ((req.json as { clear?: boolean } | undefined)?.clear) a.requests.length = 0;
  return { requests };
});
