import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeHome } from '../testing/fakeApiCall';
import { flush } from '../testing/musicFixture';
import type { SeriesDialogArgs } from '../widgets/seriesDialogArgs';
import { ListenSongBookController } from './ListenSongBookController';
import { ListenSongBookState } from './ListenSongBookState';

const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
vi.mock('@/common/apis/apiCall', () => import('../testing/fakeApiCall'));

const levels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `L${i}`, title: `Level ${i + 1}`, cover: '' }));
const reply = fakeHome.ok([
  { id: 'my_collect', name: '我的收藏', engList: levels(2) },
  { id: 's1', name: '彩虹分级阅读', engList: levels(3) },
  { id: 's2', name: '空系列' },
]);

let opened: Array<[string, SeriesDialogArgs]>;

beforeEach(() => {
  fakeHome.reset();
  h.errors.length = 0;
  opened = [];
});

afterEach(() => registry.clear());

async function tab(isMobile: boolean | undefined = true): Promise<ListenSongBookController> {
  registry.put(AppConfigStore, { isMobile } as AppConfigStore);
  const vc = new ListenSongBookController(new ListenSongBookState(), {
    openBookSeries: (a) => opened.push(['phone', a]),
    openBookDetailIpad: (a) => opened.push(['tablet', a]),
    openSeriesGrid: () => {},
  });
  vc.onInit();
  vc.onReady();
  await flush();
  return vc;
}

describe('picture-book audio tab', () => {
  it('lists the series in server order, with their levels', async () => {
    fakeHome.replies.set('getBookSong', reply);
    const vc = await tab();
    expect(vc.state.seriesList.map((s) => [s.name, s.engList.length])).toEqual([['我的收藏', 2], ['彩虹分级阅读', 3], ['空系列', 0]]);
    expect(vc.state.isLoading).toBe(false);
  });

  it.each([
    ['a failure', { code: 4, payload: '系列不存在' }, ['系列不存在']],
    ['a reply without "obj"', { code: 0, payload: { code: 0 } }, []],
  ])('a reload with %s keeps the rows', async (_n, second, errors) => {
    fakeHome.replies.set('getBookSong', [reply, second]);
    const vc = await tab();
    await vc.requestBookSong();
    expect(vc.state.seriesList).toHaveLength(3);
    expect(h.errors).toEqual(errors);
  });

  it.each([
    ['a phone', true, 'phone'],
    ['an unset flag', undefined, 'phone'],
    ['a tablet', false, 'tablet'],
  ])('on %s a level opens the %s series dialog at that level; the name at the first', async (_n, isMobile, kind) => {
    fakeHome.replies.set('getBookSong', reply);
    const vc = await tab(isMobile);
    const s = vc.state.seriesList[1];
    vc.handleClickSeries(s, 2);
    vc.enterBookDetail(s);
    expect(opened).toEqual([
      [kind, { sec: s, index: 2 }],
      [kind, { sec: s, index: 0 }],
    ]);
  });

  it.each([true, false])('"我的收藏" shows the collected song books, never a dialog (phone: %s)', async (isMobile) => {
    fakeHome.replies.set('getBookSong', reply);
    const vc = await tab(isMobile);
    const mine = vc.state.seriesList[0];
    vc.handleClickSeries(mine, 1);
    expect(vc.state.isShowCollect).toBe(true);
    vc.hideCollect();
    vc.enterBookDetail(mine);
    expect(vc.state.isShowCollect).toBe(true);
    expect(opened).toEqual([]);
  });
});
