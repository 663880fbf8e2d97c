import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { rsaEncryptBase64, rsaPublicKeyFromPem, type RsaPublicKey } from '@/utils/crypto_util';
import { registry } from '@/common/base/registry';
import { Nav } from '@/common/routers/navigator';
import { AppUserStore } from '@/common/store/AppUserStore';
import { Settings } from '@/common/values/settings';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showSnackBar } from '@/utils/snack_util';
import type { TransportFailure } from './ApiReply';
import { maskEntries, maskJson, maskUrl } from './httpLog';

/**
 * What a request hands its callback: on success (code 0) the whole decoded reply,
 * otherwise the message text. The API operations read it through `ApiReply`.
 */
export type HttpPayload = Record<string, unknown> | string;

export type HttpCallback = (code: number, data: HttpPayload, transport?: TransportFailure) => void;

const API_VERSION = '1.0.1';
const API_PLATFORM = 'android';
const API_PREFIX = '/kx';
const TIMEOUT_MS = 30_000;
const DOWNLOAD_TIMEOUT_MS = 300_000;
const PUBLIC_KEY_URL = '/keys/public.pem';

/** The API server's reply envelope. */
export class ResponseEntity {
  constructor(
    readonly code: number,
    readonly obj: unknown,
    readonly msg: string,
  ) {}

  /** Throws when "code" or "msg" has the wrong type. */
  static fromJson(json: Record<string, unknown>): ResponseEntity {
    const rawCode = json.code;
    if (rawCode !== undefined && rawCode !== null && !(typeof rawCode === 'number' && Number.isInteger(rawCode))) throw new TypeError('code is not an integer');
    const rawMsg = json.msg;
    if (rawMsg !== undefined && rawMsg !== null && typeof rawMsg !== 'string') throw new TypeError('msg is not a text');
    const code = typeof rawCode === 'number' ? rawCode : -1;
    let obj = json.obj ?? undefined;
    if (obj === undefined && code === 0) obj = rawMsg ?? undefined;
    return new ResponseEntity(code, obj, rawMsg ?? '请求失败');
  }
}

/**
 * What the callback of a reply gets: the code and the whole reply on success, the code and the
 * message on failure, (-1, message) for a reply without "obj"; none for -3 without "obj".
 */
export function envelopeAnswer(reply: ResponseEntity, data: Record<string, unknown>): [number, HttpPayload] | undefined {
  if (reply.obj !== undefined) return [reply.code, reply.code === 0 ? data : reply.msg];
  if (reply.code !== -3) return [-1, reply.msg];
  return undefined;
}

/** A transport failure. */
export class ErrorEntity extends Error {
  constructor(
    readonly code: number,
    readonly errorMessage: string | undefined,
  ) {
    super(errorMessage ?? '');
    this.name = 'ErrorEntity';
  }

  override toString(): string {
    return this.errorMessage === undefined ? 'Exception' : `Exception: code ${this.code}, ${this.errorMessage}`;
  }
}

/** Said instead of the transport's own words: no connection, or a server failing. */
const kNoConnectionText = '网络连接失败，请检查网络';
const kServerBusyText = '服务器繁忙，请稍后再试';

const STATUS_TEXTS: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  502: '无效的请求',
};

interface TimeoutTag {
  qxTimeout?: 'connect' | 'receive';
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Turns a failure of the HTTP client into the app's error entity. */
export function createErrorEntity(failure: unknown): ErrorEntity {
  if (axios.isCancel(failure)) return new ErrorEntity(-1, '请求取消');
  if (failure instanceof AxiosError) {
    if (failure.code === AxiosError.ERR_CANCELED) return new ErrorEntity(-1, '请求取消');
    if (failure.code === AxiosError.ECONNABORTED || failure.code === AxiosError.ETIMEDOUT) {
      const kind = (failure.config as TimeoutTag | undefined)?.qxTimeout;
      return new ErrorEntity(-1, kind === 'receive' ? '响应超时' : '连接超时');
    }
    const res = failure.response;
    if (res) {
      // A status text is the transport's own (English) words: never shown.
      const text = STATUS_TEXTS[res.status] ?? (res.status >= 500 && res.status < 600 ? kServerBusyText : '未知错误');
      return new ErrorEntity(res.status ?? -1, text);
    }
    return new ErrorEntity(-1, kNoConnectionText);
  }
  if (failure instanceof ErrorEntity) return failure;
  if (failure instanceof Error) return new ErrorEntity(-1, failure.message || undefined);
  return new ErrorEntity(-1, undefined);
}

/** Shows a transport failure (2 s error notice) unless it was a cancellation. */
export function onError(entity: ErrorEntity): void {
  if (entity.errorMessage === undefined || entity.errorMessage === '') return;
  qxPrint(`error.code -> ${entity.code}, error.message -> ${entity.errorMessage}`);
  if (entity.errorMessage !== '请求取消') QXHud.showError(entity.errorMessage);
}

const SESSION_END_TEXTS: Record<number, string> = {
  [-2]: '账号在其他设备上登录',
  [-3]: '验证过期，请重新登录',
  [-23]: '非法操作，请联系管理员',
};

/** Ends the session on the three session-ending codes, once until the next login. */
function responseHook(response: AxiosResponse): AxiosResponse {
  const data: unknown = response.data;
  if (!isJsonObject(data)) return response;
  let code: number;
  try {
    code = ResponseEntity.fromJson(data).code;
  } catch {
    return response;
  }
  const store = registry.tryFind(AppUserStore);
  if (store?.invalidToken || Nav.currentRoute === '/login') return response;
  const text = SESSION_END_TEXTS[code];
  if (text === undefined) return response;
  QXHud.dismiss();
  showSnackBar('温馨提示', text, 3000);
  if (store) {
    store.goToLoginPage();
    store.handleInvalidToken();
  } else {
    void Nav.offAllNamed('/login');
  }
  return response;
}

/** Failures whose notice the error hook has shown. */
const noticeShown = new WeakSet<object>();

function errorHook(failure: unknown): Promise<never> {
  const entity = createErrorEntity(failure);
  onError(entity);
  if (typeof failure === 'object' && failure !== null && entity.errorMessage && entity.errorMessage !== '请求取消') noticeShown.add(failure);
  return Promise.reject(failure);
}

export interface PostOptions {
  queryParams?: Array<[string, unknown]> | Record<string, unknown>;
}

function toEntries(map: Array<[string, unknown]> | Record<string, unknown>): Array<[string, unknown]> {
  return Array.isArray(map) ? map : Object.entries(map);
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The single road from the app to its API server. */
export class HttpUtil {
  private static instance_: HttpUtil | undefined;
  private static client_: AxiosInstance | undefined;
  private static publicKey: RsaPublicKey | undefined;
  private static publicKeyPem: string | undefined;
  private static publicKeyLoad: Promise<RsaPublicKey> | undefined;

  /** One abort signal shared by every request; nothing in the app aborts it. */
  cancelToken: AbortController | undefined = undefined;

  private constructor() {
    const client = axios.create({
      baseURL: HttpUtil.baseUrl(),
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    client.interceptors.response.use(responseHook, errorHook);
    HttpUtil.client_ = client;
  }

  static get _instance(): HttpUtil {
    if (!HttpUtil.instance_) HttpUtil.instance_ = new HttpUtil();
    return HttpUtil.instance_;
  }

  static get client(): AxiosInstance {
    void HttpUtil._instance;
    return HttpUtil.client_!;
  }

  /** The API base URL: the server address (empty: the page's origin) and "/kx". */
  static baseUrl(): string {
    const server = Settings.serverAddress.replace(/\/+$/, '');
    if (server) return server + API_PREFIX;
    const origin = typeof location !== 'undefined' ? location.origin : '';
    return origin + API_PREFIX;
  }

  /** Tests: forget the client (e.g. after changing the server address) and the key. */
  static resetForTests(publicKeyPem?: string): void {
    HttpUtil.instance_ = undefined;
    HttpUtil.client_ = undefined;
    HttpUtil.publicKeyLoad = undefined;
    HttpUtil.publicKey = undefined;
    HttpUtil.publicKeyPem = publicKeyPem;
  }

  /** Start-up: the key loads now, so the first requests need not wait for it. */
  static warmUp(): void {
    HttpUtil.loadPublicKey().catch(() => undefined);
  }

  private static loadPublicKey(): Promise<RsaPublicKey> {
    if (HttpUtil.publicKey) return Promise.resolve(HttpUtil.publicKey);
    if (!HttpUtil.publicKeyLoad) {
      const given = HttpUtil.publicKeyPem;
      const pemLoad = given
        ? Promise.resolve(given)
        : fetch(PUBLIC_KEY_URL).then((r) => {
            if (!r.ok) throw new Error(`public key: HTTP ${r.status}`);
            return r.text();
          });
      HttpUtil.publicKeyLoad = pemLoad
        .then(rsaPublicKeyFromPem)
        .then((key) => {
          HttpUtil.publicKey = key;
          return key;
        });
      HttpUtil.publicKeyLoad.catch(() => {
        HttpUtil.publicKeyLoad = undefined;
      });
    }
    return HttpUtil.publicKeyLoad;
  }

  /** RSA (PKCS#1 v1.5) encryption of a text, as base64. */
  async encodeString(value: string): Promise<string> {
    const key = await HttpUtil.loadPublicKey();
    return rsaEncryptBase64(key, value);
  }

  /** The `key` header of a signed-in request. */
  normalRequest(): Promise<string> {
    const store = registry.tryFind(AppUserStore);
    return this.encodeString(`userId=${store?.userId ?? ''}&token=${store?.token ?? ''}&time=${Date.now()}`);
  }

  /** The `key` header of a verification-code request. */
  loginRequest(): Promise<string> {
    return this.encodeString(`time=${Date.now()}`);
  }

  /** Headers of an ordinary request. */
  async getAuthorizationHeader(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const store = registry.tryFind(AppUserStore);
    if (store?.isLogin) {
      headers.token = store.token ?? '';
      headers.key = await this.normalRequest();
    }
    headers.version = API_VERSION;
    headers.platform = API_PLATFORM;
    return headers;
  }

  /** Posts params as a JSON body (none: no body) and queryParams as the URL query. */
  sendPOST(path: string, callback: HttpCallback | undefined, options: { params?: Record<string, unknown>; queryParams?: PostOptions['queryParams'] } = {}): Promise<unknown> {
    return this.post(path, options.params, callback, { queryParams: options.queryParams });
  }

  /** Posts params as a multipart form, one text field per entry in order. */
  sendFormRequest(path: string, callback?: HttpCallback, options: { params?: Array<[string, unknown]> | Record<string, unknown> } = {}): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of toEntries(options.params ?? {})) form.append(k, text(v));
    return this.post(path, form, callback);
  }

  /** The request road: the reply's obj, or the error object when the request failed. */
  async post(path: string, body: unknown, callback?: HttpCallback, options: PostOptions = {}): Promise<unknown> {
    let reply: ResponseEntity;
    let data: Record<string, unknown>;
    try {
      const headers = path.includes('/getValidCode') ? { key: await this.loginRequest() } : await this.getAuthorizationHeader();
      if (!this.cancelToken) this.cancelToken = new AbortController();
      const query = options.queryParams ? new URLSearchParams(toEntries(options.queryParams).map(([k, v]) => [k, text(v)])) : undefined;
      const client = HttpUtil.client;
      // A form goes as multipart (the client's JSON content type would turn it into JSON).
      const sent = body instanceof FormData ? { ...headers, 'Content-Type': 'multipart/form-data' } : headers;
      const response = await client.post(path, body, { headers: sent, params: query, signal: this.cancelToken.signal });
      this.printRequest(client, path, query, body);
      const decoded: unknown = response.data;
      if (!isJsonObject(decoded)) throw new TypeError('reply is not a JSON object');
      data = decoded;
      reply = ResponseEntity.fromJson(decoded);
    } catch (e) {
      const transport = typeof e === 'object' && e !== null && noticeShown.has(e) ? { shown: true } : undefined;
      this.deliver(callback, -1, '请求失败', transport);
      return e;
    }
    const answer = envelopeAnswer(reply, data);
    if (answer) this.deliver(callback, answer[0], answer[1]);
    return reply.obj;
  }

  /** Calls back once; an error inside the callback is printed, never answered twice. */
  private deliver(callback: HttpCallback | undefined, code: number, payload: HttpPayload, transport?: TransportFailure): void {
    if (!callback) return;
    try {
      if (transport) callback(code, payload, transport);
      else callback(code, payload);
    } catch (e) {
      qxPrint(`回调异常===>${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private printRequest(client: AxiosInstance, path: string, query: URLSearchParams | undefined, body: unknown): void {
    const url = (client.defaults.baseURL ?? '') + path + (query && [...query.keys()].length ? '?' + query.toString() : '');
    qxPrint('请求完整地址===>' + maskUrl(url));
    let shown = '';
    if (body instanceof FormData) {
      const entries: Array<[string, string]> = [];
      body.forEach((v, k) => entries.push([k, typeof v === 'string' ? v : '[file]']));
      shown = maskEntries(entries);
    } else if (body !== undefined && body !== null) {
      shown = maskJson(body);
    }
    qxPrint('请求参数===>' + shown);
  }

  /**
   * Downloads a file (GET) with progress. The bytes are handed to `save`
   * (the caller's file writer for savePath); the returned promise settles with the reply.
   */
  downloadFile(
    url: string,
    savePath: string,
    onReceiveProgress: (received: number, total: number) => void,
    save?: (savePath: string, data: ArrayBuffer) => Promise<void>,
  ): Promise<AxiosResponse<ArrayBuffer>> | Error {
    try {
      const config = {
        responseType: 'arraybuffer' as const,
        timeout: DOWNLOAD_TIMEOUT_MS,
        signal: this.cancelToken?.signal,
        qxTimeout: 'receive' as const,
        onDownloadProgress: (e: AxiosProgressEvent) => onReceiveProgress(e.loaded, e.total ?? -1),
      };
      return HttpUtil.client.get<ArrayBuffer>(url, config).then(async (res) => {
        if (save) await save(savePath, res.data);
        return res;
      });
    } catch (e) {
      Nav.back(undefined, { force: true });
      return e instanceof Error ? e : new Error(String(e));
    }
  }
}
