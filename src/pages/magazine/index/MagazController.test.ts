/*
 * Drives the shelf controller against a fake server, with each test deciding when and how a
 * request is answered. shelf() builds a controller and runs its start-up, which sends the first
 * request; answer(i, ...) then replies to request i, counted from 0. Navigation is recorded in
 * opened instead of happening, and the login state comes from signedIn through the user store put
 * in the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only callApi is replaced; the module's other exports stay real. Vitest hoists this call above
// the imports, so the controller loads with the mock already in place.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { MagazController, shelfRows, type MagazOpeners } from './MagazController';

let server: FakeServer;
let opened: Array<[string, unknown]>;
let signedIn: boolean;

const openers: MagazOpeners = {
  openNovel: (a) => opened.push(['novel', a]),
  openMagazine: (a) => opened.push(['magazine', a]),
  openLogin: () => opened.push(['login', undefined]),
};

/**
 * onInit has to run before onReady: it reads the kind from the arguments, and the request sent by
 * onReady carries that kind as originId.
 */
function shelf(kind: 'mag' | 'noval'): MagazController {
  const vc = new MagazController({ magOrNoval: kind }, openers);
  vc.onInit();
  vc.onReady();
  return vc;
}

/**
 * Ids run on from the first argument, so items(600, 3) gives 600, 601 and 602, and the ids on the
 * shelf tell which category they came from.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `M${from + i}`, detail: `D${from + i}`, cover: '', resource: null, markId: null, page: null }));
/**
 * The categories travel as a JSON text inside the reply, which lets a test send one that does not
 * parse.
 */
const text = (categories: unknown) => JSON.stringify(categories);
const answer = (i: number, a: Answer) => server.reply('getMagazineSeries', a, i);

beforeEach(() => {
  server = fakeServer();
  opened = [];
  signedIn = true;
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => undefined);
  // A getter rather than a copied value, so a test that sets signedIn later still changes what the
  // store reports.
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

  it('asks once for page 0 of 15 and shows the first category; chips replace the shelf', async () => {
    const vc = shelf('mag');
    expect(server.calls('getMagazineSeries').map((c) => c.params)).toEqual([{ originId: 'mag', pageSize: 15, pageNo: 0 }]);
    await answer(0, ok(text([{ id: 'm1', name: 'A', list: items(600, 3) }, { id: 'm2', name: 'B', list: items(610, 8) }])));
    expect(vc.state.categoryList.map((c) => c.name)).toEqual(['A', 'B']);
    expect(vc.state.magazineList.map((m) => m.id)).toEqual([600, 601, 602]);
    vc.setTypeLight(1);
    expect([vc.state.selectedType, vc.state.magazineList.length]).toEqual([1, 8]);
    // Choosing the same chip again replaces the shelf with the same 8 items; nothing is appended.
    vc.setTypeLight(1);
    expect(vc.state.magazineList.map((m) => m.id)).toEqual(items(610, 8).map((m) => m.id));
    expect([vc.title, vc.state.loadFailed]).toEqual(['杂志阅读', false]);
  });

  // The last column separates a failed load from an empty one. A single bad category drops the
  // whole reply, including the valid category beside it.
  it.each<[string, Answer, boolean]>([
    ['a failure', { code: -1, msg: '请求失败' }, true],
    ['a text that is not JSON', ok('[{"id":'), true],
    ['a category without a list', ok(text([{ id: 'm1', name: 'A', list: items(1, 2) }, { id: 'm2', name: 'B' }])), true],
    ['an item without id', ok(text([{ id: 'm1', name: 'A', list: [{ name: 'x' }] }])), true],
    ['an empty list', ok('[]'), false],
  ])('%s leaves the strip and the shelf empty', async (_label, reply, failed) => {
    const vc = shelf('mag');
    await answer(0, reply);
    expect([vc.state.categoryList.length, vc.state.magazineList.length, vc.state.loadFailed]).toEqual([0, 0, failed]);
  });

  it('loads again after a failure ("重新加载"), once however often it is tapped', async () => {
    const vc = shelf('mag');
    await answer(0, { code: -1, msg: '请求失败' });
    // Both calls come before any answer, so the second finds the first still running and sends
    // nothing: one request from onReady plus one retry makes 2.
    void vc.requestMagazineData();
    void vc.requestMagazineData();
    expect(server.calls('getMagazineSeries')).toHaveLength(2);
    await answer(1, ok(text([{ id: 'm1', name: 'A', list: items(600, 2) }])));
    expect([vc.state.magazineList.length, vc.state.loadFailed]).toEqual([2, false]);
  });

  it.each<[string, 'mag' | 'noval', boolean, [string, unknown]]>([
    ['a novel, signed out: the reader', 'noval', false, ['novel', { id: 9, detail: 'D9' }]],
    ['a magazine, signed out: the login', 'mag', false, ['login', undefined]],
    ['a magazine, signed in: the magazine reader', 'mag', true, ['magazine', { id: 9 }]],
  ])('a tap on the item at 9 opens %s', async (_label, kind, login, expected) => {
    signedIn = login;
    const vc = shelf(kind);
    // Ids start at 0 here, so the item at index 9 also has id 9.
    await answer(0, ok(text([{ id: 'c', name: 'C', list: items(0, 12) }])));
    vc.onTapItemView(9);
    expect(opened).toEqual([expected]);
  });

  it('folds the header with its strip at once and shows the strip 200 ms after unfolding', () => {
    vi.useFakeTimers();
    const vc = shelf('noval');
    expect(vc.title).toBe('名著阅读');
    vc.changeShowExtend();
    expect([vc.state.showExtend, vc.state.showType]).toEqual([false, false]);
    vc.changeShowExtend();
    expect([vc.state.showExtend, vc.state.showType]).toEqual([true, false]);
    vi.advanceTimersByTime(199);
    expect(vc.state.showType).toBe(false);
    vi.advanceTimersByTime(1);
    expect(vc.state.showType).toBe(true);
    // Folded again before the strip came back: it stays hidden.
    vc.changeShowExtend();
    // The strip was visible before these three taps, which fold, unfold and fold. The last fold
    // cancels the timer started by the unfolding, so 500 ms pass without the strip returning.
    vc.changeShowExtend();
    vc.changeShowExtend();
    vi.advanceTimersByTime(500);
    expect([vc.state.showExtend, vc.state.showType]).toEqual([false, false]);
  });
});
