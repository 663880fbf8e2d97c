// Tests only: plan list requests answered by hand, and plan rows as the server sends them.
import type { Json } from '@/common/models/json';
import type { ApiCallback } from '@/common/services/ApiReply';

import { flush } from '@/utils/testing/flush';
export { flush };

/** One list operation: every request is kept with its parameters until a test answers it. */
export class FakeList<P = Record<string, unknown>> {
  readonly calls: Array<{ params: P; callback: ApiCallback<Json[] | undefined> }> = [];

  readonly request = (params: P, callback: ApiCallback<Json[] | undefined>): void => {
    this.calls.push({ params, callback });
  };

  get last(): P {
    return this.calls[this.calls.length - 1].params;
  }

  /** Answers request `i` (the last one by default) with rows, or with a failure text. */
  async answer(rows: Json[] | string | undefined, i = this.calls.length - 1): Promise<void> {
    const call = this.calls[i];
    if (typeof rows === 'string') call.callback(7, rows);
    else call.callback(0, { code: 0, msg: 'success', obj: rows } as never);
    await flush();
  }
}

/** Rows `from` … of one page, with ids from 500. */
export function planRows(count: number, from = 0, more: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: count }, (_, k) => ({ id: 500 + from + k, name: `计划${from + k}`, ...more(from + k) }));
}

/** The fake's requests as an operation whose rows are models (as the API class makes them). */
export function decodedRows<P, T>(list: FakeList<P>, make: (j: Json) => T): (params: P, callback: ApiCallback<T[] | undefined>) => void {
  return (params, callback) =>
    list.request(params, (code, data) => {
      if (typeof data === 'string') callback(code, data);
      else callback(code, { ...data, obj: data.obj?.map(make) });
    });
}
