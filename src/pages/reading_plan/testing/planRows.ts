// Tests only: plan rows as the server sends them.
import type { Json } from '@/common/models/json';

/** Rows `from` … of one page, with ids from 500. */
export function planRows(count: number, from = 0, more: (i: number) => Json = () => ({})): Json[] {
  return Array.from({ length: count }, (_, k) => ({ id: 500 + from + k, name: `计划${from + k}`, ...more(from + k) }));
}
