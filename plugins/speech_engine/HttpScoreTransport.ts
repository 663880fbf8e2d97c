/*
 * Sends signed JSON posts to the scoring service and hands back the raw answer text. Both public
 * calls go through one private post, which signs the request, runs it under a signal joining the
 * time limit with the caller's cancel, and turns failures into errors the caller can tell apart.
 */
import { EngineHttpError, type EngineCredentials, type ScoreRequest, type ScoreTransport, type TransportOptions } from './KouyuEngine';
import { signEngineRequest } from './signature';

type Fetch = typeof fetch;

/** Aborts with a "TimeoutError" after the time, or when the caller's signal aborts. */
function deadline(options: TransportOptions): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('server timeout', 'TimeoutError')), options.timeoutMs);
  // Passes on the caller's own reason, so a cancel stays distinguishable from the TimeoutError
  // above.
  const onAbort = () => controller.abort(options.signal?.reason ?? new DOMException('cancelled', 'AbortError'));
  // A signal aborted beforehand would never call the listener, so it is handled at once.
  if (options.signal?.aborted) onAbort();
  else options.signal?.addEventListener('abort', onAbort, { once: true });
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    },
  };
}

/** The engine's cloud service over HTTP: "<endpoint>/auth" and "<endpoint>/score", signed with the secret key. */
export class HttpScoreTransport implements ScoreTransport {
  constructor(
    private readonly endpoint: string,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
    private readonly clock: () => number = () => Date.now(),
  ) {}

  private async post(path: string, credentials: EngineCredentials, body: Record<string, unknown>, options: TransportOptions): Promise<string> {
    const { signal, done } = deadline(options);
    try {
      const timestamp = String(this.clock());
      const sig = await signEngineRequest(credentials.secretKey, credentials.appKey, timestamp, credentials.userId);
      // Time may have run out or a cancel arrived during signing; stopping here keeps the request
      // from being sent.
      signal.throwIfAborted();
      const res = await this.fetcher(`${this.endpoint}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appKey: credentials.appKey, timestamp, sig, userId: credentials.userId, ...body }),
        signal,
      });
      // fetch resolves for 4xx and 5xx answers too, so a refusal has to be turned into an error by
      // hand.
      if (!res.ok) throw new EngineHttpError(res.status);
      return await res.text();
    } catch (err) {
      // fetch rejects with the signal's reason when it aborts.
      throw signal.aborted ? signal.reason : err;
    } finally {
      // Runs on success and failure alike, so neither the timer nor the listener on the caller's
      // signal outlives the request.
      done();
    }
  }

  authorize(credentials: EngineCredentials, options: TransportOptions): Promise<string> {
    return this.post('/auth', credentials, {}, options);
  }

  score(credentials: EngineCredentials, request: ScoreRequest, options: TransportOptions): Promise<string> {
    return this.post('/score', credentials, { ...request }, options);
  }
}
