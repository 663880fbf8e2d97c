import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { settle, settled } from '../testing/dialogHarness';
import type { SeriesDialogArgs } from '../widgets/seriesDialogArgs';
import { ListenSongBookController } from './ListenSongBookController';
import { ListenSongBookState } from './ListenSongBookState';

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

const levels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `L${i}`, title: `Level ${i + 1}`, cover: '' }));
/**
 * The series have 2, 3 and 0 levels: the last one comes without engList and is to be read as a
 * series with no levels.
 */
const reply = ok([
  { id: 'my_collect', name: '我的收藏', engList: levels(2) },
  { id: 's1', name: '彩虹分级阅读', engList: levels(3) },
  { id: 's2', name: '空系列' },
]);

let opened: Array<[string, SeriesDialogArgs]>;
let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  h.errors.length = 0;
  opened = [];
});

afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

async function tab(isMobile: boolean | undefined = true): Promise<ListenSongBookController> {
  registry.put(AppConfigStore, { isMobile } as AppConfigStore);
  const vc = new ListenSongBookController(new ListenSongBookState(), {
    openBookSeries: (a) => opened.push(['phone', a]),
    openBookDetailIpad: (a) => opened.push(['tablet', a]),
    openSeriesGrid: () => {},
  });
  // The request goes out in onReady. settle then moves the fake clock 20 ms, so the first reply is
  // in the state when the controller is returned.
  vc.onInit();
  vc.onReady();
  await settle();
  return vc;
}

describe('picture-book audio tab', () => {
  it('lists the series in server order, with their levels', async () => {
    server.script('getBookSong', [reply]);
    const vc = await tab();
    expect(vc.state.seriesList.map((s) => [s.name, s.engList.length])).toEqual([['我的收藏', 2], ['彩虹分级阅读', 3], ['空系列', 0]]);
    expect([vc.state.isLoading, vc.state.loadFailed]).toEqual([false, false]);
  });

  // Each reload follows a good first load of three series. The second case succeeds without a
  // list, so takeReply gets undefined and leaves seriesList alone, with no message; the third
  // fails while its series is decoded, as 7 is no name.
  it.each([
    ['a failure', { code: 4, msg: '系列不存在' }, ['系列不存在']],
    ['a reply without "obj"', ok(), []],
    ['a series that cannot be read', ok([{ id: 's3', name: 7 }]), ['请求失败']],
  ])('a reload with %s keeps the rows', async (_n, second, errors) => {
    server.script('getBookSong', [reply, second]);
    const vc = await tab();
    await settled(vc.requestBookSong());
    expect(vc.state.seriesList).toHaveLength(3);
    expect(h.errors).toEqual(errors);
  });

  it('a failed first load ends in the failure view; "重新加载" lists the series', async () => {
    server.script('getBookSong', [{ code: 4, msg: '' }, reply]);
    const vc = await tab();
    expect([vc.state.isLoading, vc.state.loadFailed, vc.state.seriesList, h.errors]).toEqual([false, true, [], ['请求失败']]);
    vc.reloadBookSong();
    // Read before settle: the call itself sets the flag, so the loading view replaces the failure
    // view before the reply comes.
    expect(vc.state.isLoading).toBe(true);
    await settle();
    expect([vc.state.isLoading, vc.state.loadFailed, vc.state.seriesList.length]).toEqual([false, false, 3]);
  });

  it.each([
    ['a phone', true, 'phone'],
    ['an unset flag', undefined, 'phone'],
    ['a tablet', false, 'tablet'],
  ])('on %s a level opens the %s series dialog at that level; the name at the first', async (_n, isMobile, kind) => {
    server.script('getBookSong', [reply]);
    const vc = await tab(isMobile);
    const s = vc.state.seriesList[1];
    // Index 2 is the last of this series' three levels and is passed on unchanged.
    vc.handleClickSeries(s, 2);
    vc.enterBookDetail(s);
    expect(opened).toEqual([
      [kind, { sec: s, index: 2 }],
      [kind, { sec: s, index: 0 }],
    ]);
  });

  it.each([true, false])('"我的收藏" shows the collected song books, never a dialog (phone: %s)', async (isMobile) => {
    server.script('getBookSong', [reply]);
    const vc = await tab(isMobile);
    const mine = vc.state.seriesList[0];
    vc.handleClickSeries(mine, 1);
    expect(vc.state.isShowCollect).toBe(true);
    // Clears the flag that the level tap set, so that the last check proves that the name tap sets
    // it too.
    vc.hideCollect();
    vc.enterBookDetail(mine);
    expect(vc.state.isShowCollect).toBe(true);
    expect(opened).toEqual([]);
  });
});
