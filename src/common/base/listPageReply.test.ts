/*
 * Calls the handler that listPageReply returns directly, with no server, and records what reaches
 * the page callback and the HUD. The HUD entries also show the order: the dismiss comes before an
 * error text, and with hud false neither appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { dismiss: () => void h.hud.push('dismiss'), showError: (t: string) => void h.hud.push(`error ${t}`) } }));
import { int, type Json } from '@/common/models/json';
import { listPageReply, type ListPageReplyOptions } from './listPageReply';

/**
 * The cast lets a payload hold shapes that the types forbid.
 */
const ok = (obj: unknown) => ({ code: 0, obj }) as never;
/**
 * A missing id becomes -1, while an id of another type throws.
 */
const row = (j: Json) => ({ id: int(j, 'id', -1) });

let got: Array<[unknown, unknown]>;
const cb = (rows: unknown, error?: unknown) => void got.push([rows, error]);

beforeEach(() => {
  h.hud = [];
  got = [];
});

describe('a page from a reply', () => {
  it.each<[string, ListPageReplyOptions, number, unknown, unknown, string[]]>([
    ['rows as they came', {}, 0, ok([{ id: 1 }]), [{ id: 1 }], ['dismiss']],
    ['a reply without a list is an empty page', {}, 0, ok(undefined), [], ['dismiss']],
    ['a failure shows its text', {}, 3, '计划不存在', undefined, ['dismiss', 'error 计划不存在']],
    ['quiet: a failure leaves the HUD alone', { hud: false }, 3, '计划不存在', undefined, []],
    ['"keep": a reply without a list fails the page', { hud: false, withoutList: 'keep' }, 0, ok(undefined), undefined, []],
    ['"keep": an empty list is still an empty page', { hud: false, withoutList: 'keep' }, 0, ok([]), [], []],
    ['a fixed failure text instead of the server\'s', { failureText: '获取失败' }, 3, '计划不存在', undefined, ['dismiss', 'error 获取失败']],
  ])('%s', (_name, options, code, payload, rows, hud) => {
    listPageReply(cb, options)(code, payload as never);
    // Undefined means a failed page and [] an empty one, so the two must not be confused here.
    expect(got[0][0]).toEqual(rows);
    expect(h.hud).toEqual(hud);
  });

  it('decodes each row; a row of the wrong shape fails the whole page', () => {
    // The replies share one got array, so the index is the order of calls: 0 is the good page, 1
    // and 2 are bad ones.
    listPageReply(cb, { decode: row, hud: false })(0, ok([{ id: 1 }, {}]));
    listPageReply(cb, { decode: row, hud: false })(0, ok([{ id: 1 }, { id: 'two' }]));
    expect(got[0]).toEqual([[{ id: 1 }, { id: -1 }], undefined]);
    expect(got[1][0]).toBeUndefined();
    expect(String(got[1][1])).toContain('"id"');
    // With a fixed failure text, an unreadable page shows it like any failure.
    listPageReply(cb, { decode: row, failureText: '获取失败' })(0, ok([{ id: 'two' }]));
    expect(got[2][0]).toBeUndefined();
    // The first two replies ran with hud false, so both entries come from the third.
    expect(h.hud).toEqual(['dismiss', 'error 获取失败']);
  });
});
