import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookAPI } from '@/common/apis/BookAPI';
import { registry } from '@/common/base/registry';
import { MagazineCategory } from '@/common/models/shelf_models';
import { apiReply, replies } from '@/common/services/ApiReply';
import { AppUserStore } from '@/common/store/AppUserStore';
import { MagazController, shelfRows, type MagazOpeners } from './MagazController';

type Callback = Parameters<typeof BookAPI.getMagazineSeries>[1];

let sent: Array<{ params: Record<string, unknown>; cb: Callback }>;
let opened: Array<[string, unknown]>;
let signedIn: boolean;

const openers: MagazOpeners = {
  openNovel: (a) => opened.push(['novel', a]),
  openMagazine: (a) => opened.push(['magazine', a]),
  openLogin: () => opened.push(['login', undefined]),
};

function shelf(kind: 'mag' | 'noval'): MagazController {
  const vc = new MagazController({ magOrNoval: kind }, openers);
  vc.onInit();
  vc.onReady();
  return vc;
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `M${from + i}`, detail: `D${from + i}`, cover: '', resource: null, markId: null, page: null }));
const text = (categories: unknown) => JSON.stringify(categories);
function answer(i: number, code: number, obj?: unknown): void {
  const cb = sent[i].cb;
  if (code !== 0) cb(code, '请求失败');
  else cb(0, apiReply({ code: 0, msg: 'ok', obj }, replies.jsonTextList(MagazineCategory.fromJson)));
}

beforeEach(() => {
  sent = [];
  opened = [];
  signedIn = true;
  vi.spyOn(BookAPI, 'getMagazineSeries').mockImplementation((params, cb) => void sent.push({ params, cb }));
  registry.put(AppUserStore, { get isLogin() { return signedIn; } } as unknown as AppUserStore);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.delete(AppUserStore);
});

describe('magazine and novel shelf', () => {
  it.each([
    [7, [7]],
    [8, [7, 1]],
    [15, [7, 7, 1]],
    [0, []],
  ])('%i items stand in rows of %j', (n, rows) => {
    expect(shelfRows(items(0, n)).map((r) => r.length)).toEqual(rows);
  });

  it('asks once for page 0 of 15 and shows the first category; chips replace the shelf', () => {
    const vc = shelf('mag');
    expect(sent.map((s) => s.params)).toEqual([{ originId: 'mag', pageSize: 15, pageNo: 0 }]);
    answer(0, 0, text([{ id: 'm1', name: 'A', list: items(600, 3) }, { id: 'm2', name: 'B', list: items(610, 8) }]));
    expect(vc.state.categoryList.map((c) => c.name)).toEqual(['A', 'B']);
    expect(vc.state.magazineList.map((m) => m.id)).toEqual([600, 601, 602]);
    vc.setTypeLight(1);
    expect([vc.state.selectedType, vc.state.magazineList.length]).toEqual([1, 8]);
    vc.setTypeLight(1);
    expect(vc.state.magazineList.map((m) => m.id)).toEqual(items(610, 8).map((m) => m.id));
    expect(vc.title).toBe('杂志阅读');
  });

  it.each([
    ['a failure', -1, undefined],
    ['a text that is not JSON', 0, '[{"id":'],
    ['a category without a list', 0, text([{ id: 'm1', name: 'A', list: items(1, 2) }, { id: 'm2', name: 'B' }])],
    ['an item without id', 0, text([{ id: 'm1', name: 'A', list: [{ name: 'x' }] }])],
    ['an empty list', 0, '[]'],
  ])('%s leaves the strip and the shelf empty', (_label, code, obj) => {
    const vc = shelf('mag');
    answer(0, code, obj);
    expect([vc.state.categoryList.length, vc.state.magazineList.length]).toEqual([0, 0]);
  });

  it.each<[string, 'mag' | 'noval', boolean, [string, unknown]]>([
    ['a novel, signed out: the reader', 'noval', false, ['novel', { id: 9, detail: 'D9' }]],
    ['a magazine, signed out: the login', 'mag', false, ['login', undefined]],
    ['a magazine, signed in: the magazine reader', 'mag', true, ['magazine', { id: 9 }]],
  ])('a tap on the item at 9 opens %s', (_label, kind, login, expected) => {
    signedIn = login;
    const vc = shelf(kind);
    answer(0, 0, text([{ id: 'c', name: 'C', list: items(0, 12) }]));
    vc.onTapItemView(9);
    expect(opened).toEqual([expected]);
  });

  it('folds the header with its strip at once and shows the strip 200 ms after unfolding', () => {
    vi.useFakeTimers();
    const vc = shelf('noval');
    expect(vc.title).toBe('名著阅读');
    vc.changeShowExtend();
    expect([vc.showExtend, vc.showType]).toEqual([false, false]);
    vc.changeShowExtend();
    expect([vc.showExtend, vc.showType]).toEqual([true, false]);
    vi.advanceTimersByTime(199);
    expect(vc.showType).toBe(false);
    vi.advanceTimersByTime(1);
    expect(vc.showType).toBe(true);
    // Folded again before the strip came back: it stays hidden.
    vc.changeShowExtend();
    vc.changeShowExtend();
    vc.changeShowExtend();
    vi.advanceTimersByTime(500);
    expect([vc.showExtend, vc.showType]).toEqual([false, false]);
  });
});
