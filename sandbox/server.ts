import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { findApi, type Envelope } from './api/registry';
import './api';
import { parseRequest, sendJson, sendText, serveFile, type ParsedRequest } from './http';
import { readSettings, type SandboxSettings } from './settings';
import { SandboxState } from './state';
import { findExtraRoute, findTestControl } from './routes';
import { checkApiRequest } from './auth/session';

export interface Sandbox {
  url: string;
  port: number;
  state: SandboxState;
  settings: SandboxSettings;
  close(): Promise<void>;
}

function flatParams(req: ParsedRequest): Record<string, string> {
  const out: Record<string, string> = {};
  req.query.forEach((v, k) => (out[k] = v));
  for (const [k, v] of req.fields) out[k] = v;
  if (req.json && typeof req.json === 'object' && !Array.isArray(req.json)) {
    for (const [k, v] of Object.entries(req.json as Record<string, unknown>)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export async function startSandbox(overrides: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const settings = readSettings(overrides);
  const state = new SandboxState();
  state.areas.set('settings', settings);

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: String(err instanceof Error ? err.message : err) });
      else res.end();
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const p = url.pathname;

    if (p.startsWith('/__test__/')) {
      const control = settings.testMode ? findTestControl(p.slice('/__test__'.length)) : undefined;
      if (!control) return sendText(res, 404, 'not found');
      const parsed = await parseRequest(req, url);
      const reply = await control({ req: parsed, state, settings });
      return sendJson(res, 200, reply ?? { ok: true });
    }

    if (p.startsWith('/kx/')) {
      const apiPath = p.slice(3);
      const parsed = await parseRequest(req, url);
      state.requests.push({ path: apiPath, req: parsed });
      if (state.requests.length > 100) state.requests.shift();
      const scripted = state.scripted.get(apiPath);
      const next = scripted?.shift();
      if (next) {
        if (next.delayMs) await new Promise((r) => setTimeout(r, next.delayMs));
        if (next.status && next.status !== 200) return sendText(res, next.status, 'scripted failure');
        if (next.reply !== undefined) return sendJson(res, 200, next.reply);
      }
      const handler = findApi(apiPath);
      if (!handler) return sendJson(res, 200, { code: 404, msg: `接口不存在: ${apiPath}` } satisfies Envelope);
      const checked = checkApiRequest(apiPath, parsed, state, settings);
      if ('reply' in checked) return sendJson(res, 200, checked.reply);
      const reply = await handler({ req: parsed, state, params: flatParams(parsed), user: checked.user, session: checked.session });
      return sendJson(res, 200, reply);
    }

    const extra = findExtraRoute(p);
    if (extra) return extra(req, res, { url, state, settings });

    // The built app, with a fallback to index.html for route names.
    const rel = decodeURIComponent(p);
    const file = path.normalize(path.join(settings.distDir, rel));
    if (!file.startsWith(settings.distDir)) return sendText(res, 403, 'forbidden');
    if (fs.existsSync(file) && fs.statSync(file).isFile()) {
      const immutable = rel.startsWith('/static/') ? { 'cache-control': 'public, max-age=31536000, immutable' } : { 'cache-control': 'no-cache' };
      return serveFile(req, res, file, immutable);
    }
    if (path.extname(rel)) return sendText(res, 404, 'not found');
    return serveFile(req, res, path.join(settings.distDir, 'index.html'), { 'cache-control': 'no-cache' });
  }

  await new Promise<void>((resolve) => server.listen(settings.port, settings.host, resolve));
  const port = (server.address() as AddressInfo).port;
  const url = `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${port}`;
  return {
    url,
    port,
    state,
    settings: { ...settings, port },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
