import type { IncomingMessage, ServerResponse } from 'node:http';

export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const b = chunk as Buffer;
    size += b.length;
    if (size > limit) throw new Error('body too large');
    chunks.push(b);
  }
  return Buffer.concat(chunks);
}

/** Form, JSON, urlencoded or query fields of a request, in the order they were sent. */
export interface ParsedRequest {
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  contentType: string;
  /** Multipart or urlencoded fields in wire order (files as their names). */
  fields: Array<[string, string]>;
  files: Array<{ name: string; filename: string; type: string; data: Buffer }>;
  json: unknown;
  raw: Buffer;
}

export async function parseRequest(req: IncomingMessage, url: URL): Promise<ParsedRequest> {
  const raw = await readBody(req);
  const contentType = String(req.headers['content-type'] ?? '');
  const out: ParsedRequest = { path: url.pathname, query: url.searchParams, headers: req.headers, contentType, fields: [], files: [], json: undefined, raw };
  if (raw.length === 0) return out;
  if (contentType.startsWith('multipart/form-data') || contentType.startsWith('application/x-www-form-urlencoded')) {
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') out.fields.push([k, v]);
      else {
        const data = Buffer.from(await v.arrayBuffer());
        out.files.push({ name: k, filename: v.name, type: v.type, data });
        out.fields.push([k, v.name]);
      }
    }
  } else if (contentType.includes('json')) {
    try {
      out.json = JSON.parse(raw.toString('utf8'));
    } catch {
      out.json = undefined;
    }
  }
  return out;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}
