/*
 * Drives the bookshelf controller against a fake server, with the animation library, the download
 * manager and the loading overlay replaced by stubs. Each test starts with a new server, store and
 * controller, then releases the replies one by one and checks the state between them, so that
 * loading, failed and loaded phases can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the array that a mock factory refers to is made
 * with vi.hoisted, which is moved up with them.
 */
const h = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
// Only callApi becomes a mock; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
// Error messages are recorded as "error ..." lines, so an empty list proves that a failure stayed
// silent.
vi.mock('@/utils/loading_util', () => ({ QXHud: { dismiss: () => {}, showError: (t: string) => void h.shown.push(`error ${t}`), showLoading: () => {} } }));
import { registry } from '@/common/base/registry';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { figureText } from '@/utils/figure_util';
import { BookShelfController } from './BookShelfController';

const noDialogs = { showCollectDialog: () => {}, showNewMenuDialog: () => () => {} };
let server: FakeServer;
let config: AppConfigStore;
let vc: BookShelfController;

beforeEach(() => {
  h.shown = [];
  server = fakeServer();
  // The store is registered before onInit runs, because onInit looks it up in the registry.
  config = registry.put(AppConfigStore, new AppConfigStore());
  vc = new BookShelfController({ series: ShelfSeriesEntity.fromJson({ seriesId: 's1', seriesName: '彩虹' }) }, noDialogs);
  vc.onInit();
  vc.ready();
});
afterEach(() => {
  vc.close();
  registry.clear();
});

/**
 * levels('L1') answers with one level: id and name 'L1', levelName 'L1级', counts 7.
 */
const levels = (...ids: string[]) => ok(ids.map((id) => ({ id, name: id, levelName: `${id}级`, counts: 7 })));
const figures = () => [figureText(vc.state.readCount), figureText(vc.state.allCount)];

describe('the bookshelf of a series', () => {
  it('binds the first level of the start-up reply; its counts show once the list reported them', async () => {
    await server.reply('getSeriesCatalogs', levels('L1', 'L2'));
    expect([vc.state.mode, vc.state.levelName, vc.state.levelCounts, vc.firstCatalogId]).toEqual([2, 'L1级', 7, 'L1']);
    expect(server.calls('getCatalogBooks').map((c) => c.params)).toEqual([{ pageNo: 0, pageSize: 16, propertyId: 'L1' }]);
    // Counts that are still undefined print as '--' and a reported zero as '0', so "not known yet"
    // differs from "none".
    expect(figures()).toEqual(['--', '--']);
    await server.reply('getCatalogBooks', ok({ list: [], readCount: 0, allCount: 0 }));
    expect(figures()).toEqual(['0', '0']);
  });

  it('a failed start-up request stays in mode 0 and says so without a message; "重新加载" asks again', async () => {
    await server.reply('getSeriesCatalogs', { code: 500, msg: '服务器开小差', obj: {} });
    expect([vc.state.mode, vc.state.isLoading, vc.state.loadFailed, h.shown]).toEqual([0, false, true, []]);
    vc.reloadFirstLevels();
    expect([vc.state.isLoading, vc.state.loadFailed]).toEqual([true, false]);
    await server.reply('getSeriesCatalogs', levels('L1'));
    expect([vc.state.mode, vc.state.loadFailed]).toEqual([2, false]);
  });

  it('a series without levels is empty, not failed', async () => {
    await server.reply('getSeriesCatalogs', ok([]));
    expect([vc.state.mode, vc.state.loadFailed, server.calls('getCatalogBooks')]).toEqual([0, false, []]);
  });

  it('"UpdateBookReaded" reloads page 0 of the bound level, and nothing before a level is bound', async () => {
    // listVC does not exist yet, so this first notification asks for nothing. The two zeros
    // expected below are the load on binding and the reload after the second notification.
    config.sendNotify('UpdateBookReaded', ['seriesBook']);
    await flush();
    await server.reply('getSeriesCatalogs', levels('L1'));
    await server.reply('getCatalogBooks', ok({ list: [{ id: 'b1', name: 'b' }], readCount: 0, allCount: 1 }));
    config.sendNotify('UpdateBookReaded', ['seriesBook']);
    await flush();
    expect(server.calls('getCatalogBooks').map((c) => c.params.pageNo)).toEqual([0, 0]);
  });

  it('the level grid: a failed level request says so and loads again on "重新加载"', async () => {
    await server.reply('getSeriesCatalogs', ok([]));
    // The empty start-up reply left firstLevels empty, so opening the grid sends a request of its
    // own, which the next reply fails.
    vc.bindTargetSeries();
    const grid = vc.catalogVC!;
    await server.reply('getSeriesCatalogs', { code: 500, msg: '服务器开小差', obj: {} });
    expect([grid.state.isLoading, grid.state.loadFailed, h.shown]).toEqual([false, true, ['error 服务器开小差']]);
    grid.reloadCatalogs();
    await server.reply('getSeriesCatalogs', levels('L1', 'L2'));
    expect([grid.state.loadFailed, grid.state.catalogs.map((l) => l.id)]).toEqual([false, ['L1', 'L2']]);
  });
});
