/*
 * Drives the reader controller without a view: the tests call its lifecycle methods, answer its
 * requests by hand through a fake server, and finish downloads by calling the recorded callback.
 * Because nothing completes on its own, each test can look at the state between a request and its
 * reply. The cases cover loading the PDF, the ways loading ends without a file, leaving early, and
 * moving the single bookmark between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the modules loaded below already see the stubbed
// `callApi`; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import type { DownloadCallback } from '@/common/download/FileDownloadManager';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { magazineFileName } from './magazineFile';
import { kNoFileText, MagazineReaderController, type MagazineReaderDeps } from './MagazineReaderController';

/**
 * The first test expects the file name to be computed from this address without its `auth_key`
 * part, while the download itself gets the full address.
 */
const URL1 = 'http://localhost:3000/media/magazines/a.pdf?issue=601&auth_key=601-1-s';

let server: FakeServer;
let downloads: Array<{ name: string; url: string; cb: DownloadCallback }>;
let orientation: string[];
let errors: string[];

/**
 * The callbacks read the outer variables when called, so this one object keeps working after
 * `beforeEach` assigns new arrays. `download` only records the request; a test decides if and how
 * it ends.
 */
const deps: MagazineReaderDeps = {
  download: (name, cb, url) => void downloads.push({ name, url, cb }),
  setPortrait: async () => void orientation.push('portrait'),
  setLandscape: async () => void orientation.push('landscape'),
};

beforeEach(() => {
  server = fakeServer();
  downloads = [];
  orientation = [];
  errors = [];
  // Messages are collected here instead of shown, so a test can check the exact text and that it
  // appeared once.
  vi.spyOn(QXHud, 'showError').mockImplementation((t) => void errors.push(t));
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `i` picks which detail request gets the reply: 0 for the one made on opening, 1 for a later
 * repeat.
 */
const detail = (i: number, obj: Record<string, unknown>) => server.reply('getMagazineDetail', ok(obj), i);
const removed = () => server.calls('removeMagazineTag').map((c) => c.params.id);
const added = () => server.calls('addMagazineTag');

/**
 * Brings a controller to the point where the detail has arrived. With the default magazine its
 * download is then recorded but unfinished, so `isLoading` is still true.
 */
async function open(magazine: Record<string, unknown> = { id: 601, resource: URL1, markId: null, page: null }): Promise<MagazineReaderController> {
  const vc = new MagazineReaderController({ id: 601 }, deps);
  vc.onInit();
  vc.onReady();
  await detail(0, magazine);
  return vc;
}

const file = (path: string) => ({ name: 'x.pdf', path, size: 10, arrayBuffer: async () => new ArrayBuffer(0) });

describe('magazine reader', () => {
  it('asks for portrait, fetches the PDF under the name of its unsigned address, and shows it', async () => {
    const vc = await open();
    expect(orientation).toEqual(['portrait']);
    expect(server.calls('getMagazineDetail')[0].params).toEqual({ magId: 601 });
    expect(downloads.map((d) => [d.name, d.url])).toEqual([[magazineFileName('http://localhost:3000/media/magazines/a.pdf?issue=601'), URL1]]);
    expect(vc.state.isLoading).toBe(true);
    downloads[0].cb(file('/documents/download_file/finish/1.pdf'), undefined);
    expect([vc.state.isLoading, vc.state.filePath]).toEqual([false, '/documents/download_file/finish/1.pdf']);
    vc.close();
    expect(orientation).toEqual(['portrait', 'landscape']);
  });

  it.each<[string, Record<string, unknown> | 'failed', [unknown, unknown] | undefined, string]>([
    ['a failed detail request', 'failed', undefined, '杂志不存在'],
    ['a magazine without a file', { id: 601, resource: null }, undefined, kNoFileText],
    ['a file on a host the app does not load from', { id: 601, resource: 'http://169.254.169.254/latest/a.pdf' }, undefined, kNoFileText],
    ['a failed download', { id: 601, resource: URL1 }, [undefined, new Error('下载超时')], '下载超时'],
    ['a download that hands over nothing', { id: 601, resource: URL1 }, [undefined, undefined], '杂志下载失败'],
  ])('%s ends the skeleton with the empty view and a message', async (_label, reply, downloaded, message) => {
    // The first three rows must end before any download starts; the last two reach the callback.
    // An `Error` supplies its own message, while a callback with neither file nor error gives the
    // general one.
    const vc = new MagazineReaderController({ id: 601 }, deps);
    vc.onInit();
    vc.onReady();
    if (reply === 'failed') await server.reply('getMagazineDetail', { code: 1, msg: '杂志不存在' });
    else await detail(0, reply);
    if (downloaded) downloads[0].cb(downloaded[0] as never, downloaded[1]);
    else expect(downloads).toEqual([]);
    expect([vc.state.isLoading, vc.state.filePath]).toEqual([false, undefined]);
    expect(errors).toEqual([message]);
  });

  it('prints "取消下载" when left while the PDF is on its way, and ignores the late hand-over', async () => {
    // The spy has to be in place before `close()`, which is the call that prints.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vc = await open();
    vc.close();
    expect(log.mock.calls.flat().join('\n')).toContain('取消下载');
    downloads[0].cb(file('/p.pdf'), undefined);
    expect(vc.state.filePath).toBeUndefined();
  });

  it('removes the bookmark of the page on show and sets one on another page', async () => {
    const vc = await open({ id: 601, resource: URL1, markId: 77, page: 3 });
    // Page 3 equals the stored bookmark's page, so the mark is lit; the next tap therefore removes
    // instead of adds.
    vc.onPageChanged(3, 8);
    expect(vc.state.isMarked).toBe(true);
    vc.onTapTagAction();
    vc.onTapTagAction(); // pending: not sent twice
    expect(removed()).toEqual([77]);
    await server.reply('removeMagazineTag', ok());
    // The page and the id are cleared together, so the later add on page 5 finds no earlier
    // bookmark to remove.
    expect([vc.state.isMarked, vc.magazine?.page, vc.magazine?.markId]).toEqual([false, undefined, undefined]);

    vc.onPageChanged(5, 8);
    vc.onTapTagAction();
    expect(added().map((c) => c.params)).toEqual([{ pId: 1, releaseId: 601, page: 5, type: 1, mark: '' }]);
    await server.reply('addMagazineTag', ok(90));
    expect([vc.state.isMarked, vc.magazine?.page, vc.magazine?.markId]).toEqual([true, 5, 90]);
    // The bookmark now belongs to page 5, so going back to page 3 shows it unlit.
    vc.onPageChanged(3, 8);
    expect(vc.state.isMarked).toBe(false);
    // Nothing earlier to remove.
    expect(removed()).toHaveLength(1);
  });

  it('removes the earlier bookmark on the server once the new one is kept, and only then', async () => {
    const vc = await open({ id: 601, resource: URL1, markId: 77, page: 3 });
    vc.onPageChanged(5, 8);
    vc.onTapTagAction();
    // The add goes out first and bookmark 77 stays until it succeeds, so a failed add cannot leave
    // the reader with no bookmark at all.
    expect(removed()).toHaveLength(0);
    await server.reply('addMagazineTag', { code: 1, msg: '网络开小差了' });
    expect(errors).toEqual(['网络开小差了']);
    // After the refusal the old pair, page 3 and id 77, is still in place, which lets the second
    // tap repeat the whole move.
    expect([vc.state.isMarked, vc.magazine?.page, vc.magazine?.markId, removed().length]).toEqual([false, 3, 77, 0]);
    vc.onTapTagAction();
    await server.reply('addMagazineTag', ok(91));
    expect(removed()).toEqual([77]);
    expect([vc.magazine?.page, vc.magazine?.markId]).toEqual([5, 91]);
  });

  it('a bookmark added without an id is removed after the detail names it', async () => {
    const vc = await open();
    vc.onPageChanged(2, 4);
    vc.onTapTagAction();
    // This success carries no id, so the next tap cannot name the bookmark to remove. It asks for
    // the detail a second time and removes the id found there, 55.
    await server.reply('addMagazineTag', ok());
    vc.onTapTagAction();
    expect(server.calls('getMagazineDetail')).toHaveLength(2);
    await detail(1, { id: 601, resource: URL1, markId: 55, page: 2 });
    expect(removed()).toEqual([55]);
  });

  it('does nothing before the detail or without a page', async () => {
    // Built by hand rather than with `open()`, because the first tap must come while the detail is
    // still unanswered.
    const vc = new MagazineReaderController({ id: 601 }, deps);
    vc.onInit();
    vc.onReady();
    vc.onTapTagAction();
    expect(added()).toHaveLength(0);
    await detail(0, { id: 601, resource: URL1 });
    // With the detail present, the missing page alone must be enough to stop the request.
    vc.currentPage = undefined;
    vc.onTapTagAction();
    expect(added()).toHaveLength(0);
  });
});
