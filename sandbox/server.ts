import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { findApi, type Envelope } from './api/registry';
import './api';
import { decodePath, documentPolicy, parseRequest, sendFailure, sendJson, sendText, serveAppFile, type ParsedRequest } from './http';
import { readSettings, type SandboxSettings } from './settings';
import { SandboxState } from './state';
import { findExtraRoute, findTestControl } from './routes';
import { checkApiRequest } from './auth/session';
import { OSS_HEADERS, handleOssRequest } from './oss/ossStore';
import { serveAppPage } from './appPage';

export interface Sandbox {
  url: string;
  port: number;
  /** The object store: its own origin, on its own port. */
  ossUrl: string;
  ossPort: number;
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

/** True when `file` lies inside `folder` (compared with a trailing separator, so "dist-test" is not inside "dist"). */
export function insideFolder(folder: string, file: string): boolean {
  const root = path.resolve(folder);
  const resolved = path.resolve(file);
  return resolved === root || resolved.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

/** Policies of the built pages, by file, size and time. */
const pagePolicies = new Map<string, string>();

/** Headers of every file of the built app: never taken for another type; a page is never framed. */
function appFileHeaders(file: string): Record<string, string> {
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' };
  if (path.extname(file).toLowerCase() !== '.html') return headers;
  const stat = fs.statSync(file);
  const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
  let policy = pagePolicies.get(key);
  if (policy === undefined) {
    policy = documentPolicy(fs.readFileSync(file, 'utf8'));
    pagePolicies.set(key, policy);
  }
  return { ...headers, 'content-security-policy': policy };
}

/** A server whose failures are answered without internal details (see `sendFailure`). */
function serverOf(handle: Handler, failureHeaders: Record<string, string> = {}): http.Server {
  return http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => sendFailure(req, res, err, failureHeaders));
  });
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** Binds the app's server and the object store's, the store on the port after the app's unless one is set. */
async function bindBoth(app: http.Server, oss: http.Server, settings: SandboxSettings): Promise<[number, number]> {
  for (let attempt = 0; ; attempt++) {
    const port = await listen(app, settings.port, settings.host);
    const ossPort = settings.ossPort ?? port + 1;
    try {
      return [port, await listen(oss, ossPort, settings.host)];
    } catch (e) {
      // A free port of the system's choice whose neighbour is taken: try another pair.
      if (settings.port !== 0 || settings.ossPort !== undefined || attempt >= 20) throw e;
      await closeServer(app);
    }
  }
}

export async function startSandbox(overrides: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const settings = readSettings(overrides);
  const state = new SandboxState();
  state.areas.set('settings', settings);

  const server = serverOf(handle);
  const ossServer = serverOf((req, res) => handleOssRequest(req, res, state, settings), OSS_HEADERS);

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const p = url.pathname;
    // Every route below may decode the path: a malformed escape is the client's error.
    const rel = decodePath(p);
    const limit = settings.maxRequestBytes;

    if (p.startsWith('/__test__/')) {
      const control = settings.testMode ? findTestControl(p.slice('/__test__'.length)) : undefined;
      if (!control) return sendText(res, 404, 'not found');
      const parsed = await parseRequest(req, url, limit);
      const reply = await control({ req: parsed, state, settings });
      return sendJson(res, 200, reply ?? { ok: true });
    }

    if (p.startsWith('/kx/')) {
      const apiPath = p.slice(3);
      const parsed = await parseRequest(req, url, limit);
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

    // The built app, compressed, with a fallback to index.html for route names. The files
    // under /static are named by their content's hash: they never change, so they are kept a year.
    const file = path.normalize(path.join(settings.distDir, rel));
    if (!insideFolder(settings.distDir, file)) return sendText(res, 404, 'not found');
    const page = path.join(settings.distDir, 'index.html');
    if (file === page) return serveAppPage(req, res, page, state, { 'cache-control': 'no-cache' });
    if (fs.existsSync(file) && fs.statSync(file).isFile()) {
      const immutable = rel.startsWith('/static/') ? { 'cache-control': 'public, max-age=31536000, immutable' } : { 'cache-control': 'no-cache' };
      return serveAppFile(req, res, file, { ...immutable, ...appFileHeaders(file) });
    }
    if (path.extname(rel)) return sendText(res, 404, 'not found');
    return serveAppPage(req, res, page, state, { 'cache-control': 'no-cache' });
  }

  const [port, ossPort] = await bindBoth(server, ossServer, settings);
  // The handlers read the bound ports (the object store's addresses in replies).
  Object.assign(settings, { port, ossPort });
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  return {
    url: `http://${host}:${port}`,
    port,
    ossUrl: `http://${host}:${ossPort}`,
    ossPort,
    state,
    settings: { ...settings },
    close: async () => {
      await Promise.all([closeServer(server), closeServer(ossServer)]);
    },
  };
}
