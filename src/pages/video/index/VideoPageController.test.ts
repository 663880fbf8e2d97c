/*
 * Runs the video section's controllers without rendering: the tests answer API calls by hand
 * through the fake server, and routes, downloads and HUD texts are collected in arrays. The first
 * tests take the list through full, short, failed and pageless replies; the last follows a chapter
 * tap from the list controller to one of three ends: detail, picture book or login. beforeEach
 * builds this state anew, so a test does not see the calls of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vitest hoists vi.mock above the imports, so the modules loaded below already get these mocks.
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class {} }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { AppUserStore } from '@/common/store/AppUserStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { VideoPageController, type VideoPageOpeners } from './VideoPageController';

let server: FakeServer;
let opened: unknown[];
let books: NormalChapterModel[];
let signedIn: boolean;
let hud: string[];

const openers: VideoPageOpeners = {
  openDetail: (args) => opened.push(['detail', args.series.seriesId, args.chapter.id]),
  openLogin: () => opened.push(['login']),
  newDownloader: () => ({ initClient: () => undefined, dispose: () => undefined, downloadNormalBook: async (b: NormalChapterModel) => void books.push(b) }),
};

/**
 * seriesJson(2, 4) gives v4 and v5 with the chapters 401 and 501, so a second page does not repeat
 * ids.
 */
const seriesJson = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ seriesId: `v${from + i}`, seriesName: `S${from + i}`, list: [{ id: `${from + i}01`, typeCode: 'dubbing' }] }));
const calls = () => server.calls('getBasicSeriesData');
/**
 * i picks the request to answer, counted from 0. Code 0 without obj is a success that carries no
 * page; another code carries the error message.
 */
const reply = (i: number, code: number, obj?: unknown) => server.reply('getBasicSeriesData', code === 0 ? ok(obj === undefined ? undefined : JSON.stringify(obj)) : { code, msg: '服务器开小差了' }, i);

/**
 * No page is mounted here, so the lifecycle calls are made by hand; the list's onReady shows the
 * HUD and leads to the request for page 0.
 */
function open(): VideoPageController {
  const vc = new VideoPageController(openers);
  vc.onInit();
  vc.onReady();
  vc.listVC.onReady();
  return vc;
}

beforeEach(() => {
  server = fakeServer();
  opened = [];
  books = [];
  signedIn = true;
  hud = [];
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(QXHud, 'showLoading').mockImplementation((t) => void hud.push(`loading ${t}`));
  vi.spyOn(QXHud, 'showError').mockImplementation((t) => void hud.push(`error ${t}`));
  // A getter, so a test can change signedIn later and the next read sees it.
  registry.put(AppUserStore, { get isLogin() { return signedIn; } } as unknown as AppUserStore);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.delete(AppUserStore);
});

describe('video section', () => {
  it('loads four series a page with the loading HUD; a short page ends the list, a full pull-down opens it again', async () => {
    const vc = open();
    const list = vc.listVC;
    expect(hud).toEqual(['loading 加载中']);
    expect(calls()[0].params).toEqual({ originId: 'animatedAudio', pageNo: 0, pageSize: 4 });
    await reply(0, 0, seriesJson(3));
    // Three rows for a page size of 4 mean that nothing further is to come; the full page of four
    // below sets the state back to idle.
    expect([list.dataList.length, list.loadState]).toEqual([3, 'noMore']);
    const refreshed = list.refreshData();
    await reply(1, 0, seriesJson(4));
    expect(await refreshed).toBe('success');
    expect([list.dataList.length, list.loadState]).toEqual([4, 'idle']);
    void list.loadMoreData();
    expect(calls()[2].params.pageNo).toBe(1);
    await reply(2, 0, seriesJson(2, 4));
    expect([list.dataList.map((s) => s.seriesId), list.loadState]).toEqual([['v0', 'v1', 'v2', 'v3', 'v4', 'v5'], 'noMore']);
  });

  it('a failed page shows its message and keeps the rows; the next pull-up asks for the same page', async () => {
    const list = open().listVC;
    await reply(0, 0, seriesJson(4));
    void list.loadMoreData();
    await reply(1, -1);
    expect(hud).toContain('error 服务器开小差了');
    expect(list.dataList).toHaveLength(4);
    void list.loadMoreData();
    // Page 1 again: the failed request did not advance the page number.
    expect(calls()[2].params.pageNo).toBe(1);
    const refreshed = list.refreshData();
    await reply(3, -1);
    expect(await refreshed).toBe('failed');
    // A reply without a page changes nothing.
    void list.refreshData();
    await reply(4, 0);
    // With rows on hand loadFailed is false, though the pull-down before this one failed.
    expect([list.dataList.length, list.loadFailed]).toEqual([4, false]);
  });

  it('a failed first page leaves nothing to show: the failure view, until a reload brings the rows', async () => {
    const list = open().listVC;
    await reply(0, -1);
    // A failure with no rows sets loadFailed, which the page turns into its failure view.
    expect([list.dataList.length, list.loadFailed]).toEqual([0, true]);
    const reloaded = list.refreshData();
    await reply(1, 0, seriesJson(2));
    expect([await reloaded, list.dataList.length, list.loadFailed]).toEqual(['success', 2, false]);
  });

  it.each<[string, boolean, string, unknown[], string[]]>([
    ['a video chapter opens the detail of its series on it', true, 'dubbing', [['detail', 'v9', '7']], []],
    ['another chapter opens as a picture book', true, 'pointreading', [], ['7']],
    ['any chapter sends a signed-out user to the login', false, 'dubbing', [['login']], []],
  ])('%s', (_label, login, typeCode, routes, downloaded) => {
    signedIn = login;
    const vc = open();
    const series = ShelfSeriesEntity.fromJson({ seriesId: 'v9' });
    vc.listVC.onDidSelectedChapter(NormalChapterModel.fromEasyJson({ id: '7', typeCode }), series);
    expect(opened).toEqual(routes);
    // A picture book goes through the downloader and not through a route, so in that case opened
    // stays empty and books holds the chapter.
    expect(books.map((b) => b.id)).toEqual(downloaded);
  });
});
