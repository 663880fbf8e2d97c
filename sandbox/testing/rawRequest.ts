// Tests: one HTTP/1.1 request on a socket of its own, to see what the server does with the connection.
import net from 'node:net';

export interface RawReply {
  status: number;
  /** The reply as received (head and body). */
  text: string;
  /** The server ended the connection (the socket would otherwise stay open, kept alive). */
  closed: boolean;
}

/**
 * Sends the request (keep-alive) and waits for the server to end the connection, or for
 * `waitMs` after the reply's first bytes when it keeps it open.
 */
export function rawRequest(port: number, method: string, path: string, headers: Record<string, string>, body: Buffer = Buffer.alloc(0), waitMs = 1500): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('latin1');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      socket.destroy();
      resolve({ status, text, closed });
    };
    socket.on('data', (d) => {
      chunks.push(d);
      if (!timer) timer = setTimeout(() => finish(false), waitMs);
    });
    socket.on('end', () => finish(true));
    // A reset after the reply still ends the connection.
    socket.on('error', (e) => (chunks.length > 0 ? finish(true) : reject(e)));
    socket.on('connect', () => {
      const lines = [`${method} ${path} HTTP/1.1`, 'host: 127.0.0.1', 'connection: keep-alive', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`), '', ''];
      socket.write(lines.join('\r\n'));
      socket.write(body);
    });
  });
}
