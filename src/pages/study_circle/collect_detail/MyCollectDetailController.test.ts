/*
 * Tests the controller of one folder's contents against a fake server, from the first load through
 * selecting entries and removing them. Confirmations are kept as callbacks in an array and run by
 * hand, and a listener on the config store records the notifications meant for the folders screen.
 * Setup already starts the first load, so each test begins by answering that pending request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class { initClient() {} dispose() {} } }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { dismiss: () => void h.shown.push('dismiss'), showError: (t: string) => void h.shown.push(`error ${t}`), showLoading: (t: string) => void h.shown.push(`loading ${t}`) },
}));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { MyCollectDetailController } from './MyCollectDetailController';

/**
 * For example, books(2) gives entries c0 and c1; selection works with these collectId values, not
 * with the book ids.
 */
const books = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}`, name: `Book ${i}`, collectId: `c${i}` }));

let server: FakeServer;
let confirms: Array<() => void>;
let notified: string[];
let vc: MyCollectDetailController;

beforeEach(async () => {
  h.shown = [];
  server = fakeServer();
  confirms = [];
  notified = [];
  const config = new AppConfigStore();
  // The store must be registered before the controller sends its notification, as that is how the
  // listener added below is reached.
  registry.put(AppConfigStore, config);
  config.initNotify((m) => void notified.push(m), 'bookCollect', {});
  vc = new MyCollectDetailController({ themeId: 8 }, { confirmDelete: (onConfirm) => void confirms.push(onConfirm) });
  // Follows the lifecycle order: arguments are read in onInit, and the load that needs the folder
  // id comes after it.
  vc.onInit();
  vc.ready();
  await flush();
});
afterEach(() => {
  vc.close();
  registry.clear();
});

describe('folder contents', () => {
  it('a failed first page shows the failure view; "重新加载" brings the books', async () => {
    await server.reply('getMyCollectionDetailList', { code: 3, msg: '' });
    expect([vc.isLoading, vc.bookList, vc.loadFailed]).toEqual([false, [], true]);
    void vc.refreshData();
    await server.reply('getMyCollectionDetailList', ok(books(2)));
    expect([vc.bookList.length, vc.loadFailed]).toEqual([2, false]);
  });

  it('"确认删除" asks first and sends the selected entries once; the removal reloads this folder and tells the folders screen', async () => {
    await server.reply('getMyCollectionDetailList', ok(books(3)));
    vc.onTapDeleteWorks();
    // Nothing is selected yet, so the tap must not even open the confirmation.
    expect(confirms).toEqual([]);
    vc.onTapEdit();
    vc.onTapBook1('c2');
    vc.onTapBook1('c0');
    vc.onTapDeleteWorks();
    confirms[0]();
    // Runs the same confirmation again while the removal is in flight; a single request is
    // expected.
    confirms[0]();
    expect(server.calls('deleteMyCollectionWorks').map((c) => c.params)).toEqual([{ collectIds: 'c2、c0' }]);
    await server.reply('deleteMyCollectionWorks', ok());
    // The two list requests are the initial load and the reload that follows the removal.
    expect([vc.state.isEditing, vc.state.selectedCollectIds, notified, server.calls('getMyCollectionDetailList').length]).toEqual([false, [], ['UpdateCollectData'], 2]);
  });

  it('a refused removal says why and keeps the selection', async () => {
    await server.reply('getMyCollectionDetailList', ok(books(3)));
    vc.onTapEdit();
    vc.onTapBook1('c1');
    vc.onTapDeleteWorks();
    confirms[0]();
    await server.reply('deleteMyCollectionWorks', { code: 6, msg: '' });
    expect([h.shown.slice(-3), vc.state.selectedCollectIds, notified]).toEqual([['loading 删除中', 'dismiss', 'error 删除失败'], ['c1'], []]);
  });
});
