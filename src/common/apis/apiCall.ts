import { apiReply, type ApiCallback, type ReplyDecoder } from '../services/ApiReply';
import { HttpUtil, type HttpCallback } from '../services/HttpUtil';
import { buildEntries, type ApiDef } from './apiTable';

export type ApiParams = Record<string, unknown>;

/**
 * Sends one operation of the table: body kind, key order and fixed values from its row.
 * The callback gets the reply with its "obj" read by `decode`, as the row's type says.
 */
export function callApi(def: ApiDef<unknown>, params?: ApiParams): Promise<unknown>;
export function callApi<R>(def: ApiDef<R>, params: ApiParams, callback: ApiCallback<NoInfer<R>> | undefined, decode: ReplyDecoder<NoInfer<R>>, leading?: ApiParams): Promise<unknown>;
export function callApi<R>(def: ApiDef<R>, params: ApiParams = {}, callback?: ApiCallback<R>, decode?: ReplyDecoder<R>, leading?: ApiParams): Promise<unknown> {
  const http = HttpUtil._instance;
  const entries = buildEntries(def, params, leading);
  const answer: HttpCallback | undefined =
    callback &&
    decode &&
    ((code, data, transport) => {
      const payload = typeof data === 'string' ? data : apiReply(data, decode);
      if (transport) callback(code, payload, transport);
      else callback(code, payload);
    });
  switch (def.body) {
    case 'form':
      return http.sendFormRequest(def.path, answer, { params: entries });
    case 'json':
      return http.sendPOST(def.path, answer, { params: Object.fromEntries(entries) });
    case 'query':
      return http.sendPOST(def.path, answer, { queryParams: entries });
    case 'none':
      return http.sendPOST(def.path, answer);
  }
}

/** Ids travel as one text, joined by "、". */
export function joinIds(ids: ReadonlyArray<string | number>): string {
  return ids.join('、');
}
