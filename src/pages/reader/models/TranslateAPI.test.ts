/*
 * Checks the signed translation request and the handling of its reply. The signing cases call the
 * helpers directly with a fixed salt and time, so digests can be compared literally; app key and
 * secret come from Settings, and changing either changes the digests. The translate cases swap the
 * adapter of the shared axios client, so `answer` has to run before `translate`; the stub notes
 * each request in `sent`, which is emptied before every case.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { TranslateAPI, uuidV1 } from './TranslateAPI';

const SALT = '2f3c7e10-0b1a-11ef-8000-0123456789ab';
const TIME = '1700000000';

describe('signing', () => {
  // At 21 characters only index 10, the "t" of "sat", drops out, and "21" takes its place. Eleven
  // emoji are 22 UTF-16 units, so they are shortened; counted as code points they would stay
  // whole.
  it.each([
    ['20 characters are signed whole', 'The cat sat on a mat', 'The cat sat on a mat'],
    ['21 characters: first 10, the length, last 10', 'The cat sat on a mat.', 'The cat sa21 on a mat.'],
    ['25 characters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghij25pqrstuvwxy'],
    ['the length counts UTF-16 units', '😀'.repeat(11), '😀'.repeat(5) + '22' + '😀'.repeat(5)],
  ])('%s', (_name, q, signed) => {
    expect(TranslateAPI._truncate(q)).toBe(signed);
  });

  // SHA-256 of app key + shortened text + salt + time + secret, worked out apart from the app.
  it.each([
    ['The cat sat on a mat', 'ef6d331a3f71c2c21849694629d4690620c42bee2345a4e7a6d2beac753a2868'],
    ['abcdefghijklmnopqrstuvwxy', 'c772c8921d493a1b03992d4ac5e6eda79c1843ba03607757999ba2e627be33c4'],
    ['小明的灯塔', '0f4d21d0f0b77841fd59477a536ab1ff29e760484bcb74bf2c3a646a8d90f0e6'],
  ])('signs %j as the service expects', (q, sign) => {
    expect(TranslateAPI.sign(q, SALT, TIME)).toBe(sign);
  });

  it('sends the whole text in "q", the shortened one only inside the signature, fields in order', () => {
    const q = 'abcdefghijklmnopqrstuvwxy';
    const form = TranslateAPI.form(q, SALT, TIME);
    expect([...form.keys()]).toEqual(['q', 'from', 'to', 'appKey', 'salt', 'sign', 'signType', 'curtime']);
    // Object equality ignores field order, hence the separate key check. The digest is the one of
    // the 25-character row above, while "q" keeps all 25.
    expect(Object.fromEntries(form)).toEqual({ q, from: 'auto', to: 'auto', appKey: '3c1d9b0e7a2f4a68', salt: SALT, sign: 'c772c8921d493a1b03992d4ac5e6eda79c1843ba03607757999ba2e627be33c4', signType: 'v3', curtime: TIME });
  });

  it('makes a new time-based salt for every request, even within one millisecond', () => {
    // The first two share a millisecond and differ by one 100-nanosecond tick; the third starts
    // again at tick 0 of the next millisecond.
    const salts = [uuidV1(1_700_000_000_000), uuidV1(1_700_000_000_000), uuidV1(1_700_000_000_001)];
    expect(new Set(salts).size).toBe(3);
    for (const s of salts) expect(s).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('translate', () => {
  let sent: Array<{ url?: string; body: URLSearchParams; headers: Record<string, unknown> }>;

  function answer(reply: { status?: number; data?: unknown; network?: boolean }): void {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      // Recorded before any failure is raised, so failed requests are kept too.
      sent.push({ url: config.url, body: new URLSearchParams(String(config.data)), headers: config.headers.toJSON() });
      if (reply.network) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const response: AxiosResponse = { data: reply.data, status: reply.status ?? 200, statusText: '', headers: {}, config };
      // A replaced adapter also replaces axios's own status check, so the stub has to reject by
      // itself. Otherwise the HTTP 500 row would deliver "x".
      if (response.status >= 300) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
      return response;
    };
    TranslateAPI.client.defaults.adapter = adapter;
  }

  beforeEach(() => {
    sent = [];
  });

  it.each([
    ['the first of two translations', { data: { errorCode: '0', translation: ['猫', '小猫'] } }, '猫'],
    ['an empty translation list', { data: { errorCode: '0', translation: [] } }, undefined],
    ['a reply without a translation', { data: { errorCode: '202' } }, undefined],
    ['a reply that is not a JSON object', { data: 'busy' }, undefined],
    ['HTTP 500', { status: 500, data: { translation: ['x'] } }, undefined],
    ['no connection', { network: true }, undefined],
  ])('%s calls back once with %j', async (_name, reply, expected) => {
    answer(reply);
    const results: Array<string | undefined> = [];
    await TranslateAPI.translate('The cat', (t) => results.push(t));
    // Comparing the whole list tells one call with undefined, `[undefined]`, from no call at all,
    // `[]`.
    expect(results).toEqual([expected]);
  });

  it('posts a form to "/api" without the session headers', async () => {
    answer({ data: { translation: ['猫'] } });
    await TranslateAPI.translate('The cat', () => undefined);
    expect(sent[0]!.url).toBe('/api');
    expect(sent[0]!.body.get('q')).toBe('The cat');
    const headers = Object.keys(sent[0]!.headers).map((h) => h.toLowerCase());
    expect(headers).not.toContain('token');
    expect(headers).not.toContain('key');
    // `translate` sets no content type itself; axios derives it from the URLSearchParams body.
    expect(String(sent[0]!.headers['Content-Type'])).toMatch(/x-www-form-urlencoded/);
  });
});
