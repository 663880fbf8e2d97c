import { HttpUtil, type ApiCallback } from '../services/HttpUtil';
import { buildEntries, type ApiDef } from './apiTable';

export type ApiParams = Record<string, unknown>;

/** Sends one operation of the table: body kind, key order and fixed values from its row. */
export function callApi(def: ApiDef, params: ApiParams = {}, callback?: ApiCallback, leading?: ApiParams): Promise<unknown> {
  const http = HttpUtil._instance;
  const entries = buildEntries(def, params, leading);
  switch (def.body) {
    case 'form':
      return http.sendFormRequest(def.path, callback, { params: entries });
    case 'json':
      return http.sendPOST(def.path, callback, { params: Object.fromEntries(entries) });
    case 'query':
      return http.sendPOST(def.path, callback, { queryParams: entries });
    case 'none':
      return http.sendPOST(def.path, callback);
  }
}

/** Ids travel as one text, joined by "、". */
export function joinIds(ids: ReadonlyArray<string | number>): string {
  return ids.join('、');
}
