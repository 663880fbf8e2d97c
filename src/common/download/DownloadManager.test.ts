import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { QXTaskBookEntity } from '@/common/models/QXTaskBookEntity';
import { apiReply, replies } from '@/common/services/ApiReply';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppUserStore } from '@/common/store/AppUserStore';

/**
 * An open dialog. The tests call onChoice on the element that render gives, and resolve settles
 * the promise that showDialog returned.
 */
type Entry = { name?: string; render: (e: Entry) => ReactElement<{ onChoice?: (game: boolean) => void }>; resolve: (v?: unknown) => void };

const h = vi.hoisted(() => ({
  stack: [] as Entry[],
  opened: [] as Array<{ route: string; args: Record<string, unknown> }>,
  hud: [] as string[],
  replies: [] as Array<(code: number, payload: unknown) => void>,
  listeners: new Map<string, Set<(e: unknown) => void>>(),
  calls: [] as string[],
  /** What a route's code load waits for (the screen opens only after it). */
  preloaded: Promise.resolve() as Promise<void>,
  preloads: [] as string[],
  asked: [] as string[],
}));

vi.mock('@/common/routers/navigator', () => ({
  Nav: {
    get top() {
      return h.stack.at(-1);
    },
    showDialog: (render: Entry['render'], o?: { name?: string }) => new Promise((resolve) => h.stack.push({ name: o?.name, render, resolve })),
    remove: (entry: Entry, result?: unknown) => {
      const i = h.stack.indexOf(entry);
      // An entry that is already gone is left alone, so removing it twice does not resolve it
      // twice.
      if (i < 0) return;
      h.stack.splice(i, 1);
      entry.resolve(result);
    },
    preload: (route: string) => {
      h.preloads.push(route);
      h.asked.push(`code ${route}`);
      // Read at each call, so a test can put in a promise of its own and hold the route's code
      // back.
      return h.preloaded;
    },
    toNamed: (route: string, o: { arguments: Record<string, unknown> }) => void h.opened.push({ route, args: o.arguments }),
    offNamed: (route: string, o: { arguments: Record<string, unknown> }) => void h.opened.push({ route, args: o.arguments }),
  },
}));
// Keeps the callback and does not answer, so each test decides when the task data arrives, even
// after the screen has closed.
vi.mock('@/common/apis/DownloadAPI', () => ({
  DownloadAPI: { previewBookData: (_body: unknown, cb: (code: number, payload: unknown) => void) => void h.replies.push(cb) },
}));
vi.mock('@/common/services/permission', () => ({ getStoragePermission: () => Promise.resolve(true) }));
vi.mock('@/utils/snack_util', () => ({ hideSnackBar: () => undefined }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: {
    showLoading: (t: string) => void h.hud.push(`loading ${t}`),
    dismiss: () => void h.hud.push('dismiss'),
    showError: (t: string) => void h.hud.push(`error ${t}`),
  },
}));
vi.mock('@/common/services/platform/aliyunDownload', () => ({
  DOWNLOAD_CHANNEL: 'com.aliyun.download',
  DOWNLOAD_EVENTS: 'com.aliyun.download.events.',
  EventChannel: class {
    constructor(readonly name: string) {}
    listen(onData: (e: unknown) => void) {
      // Listeners are grouped by channel name, which lets finishDownload reach those of one
      // downloader by its id.
      const set = h.listeners.get(this.name) ?? new Set();
      h.listeners.set(this.name, set);
      set.add(onData);
      return { cancel: () => set.delete(onData) };
    }
  },
  MethodChannel: class {
    async invokeMethod(method: string) {
      h.calls.push(method);
      // initOSSClient is the one call with a result; the tests also take its entry in h.calls as
      // the sign that the download has begun.
      return method === 'initOSSClient' ? { code: 0 } : null;
    }
  },
}));
vi.mock('@/common/services/oss/ZDClient', () => ({ ZDClient: { setup: () => undefined, getAuthJson: async () => (h.asked.push('credentials'), {}) } }));

/**
 * A destructured constant is a value and not a type, hence InstanceType<typeof DownloadManager>
 * wherever a manager is typed.
 */
const { DownloadManager } = await import('./DownloadManager');

const U = (p: string) => `http://h/oss/books-info/books/9/${p}`;
/** Task data of pages given by their picture file and sentence count. */
function taskData(pages: Array<[string, number]>) {
  // Each page gets one picture, one sound and n sentences that share the page's sound. The pages
  // [a.png, 1] and [b.png, 1] give the sentences p0_s0 and p1_s0 and an exerciseCount of 2.
  const contents = pages.map(([picture, n], p) => ({
    id: `p${p}`,
    cover: U(picture),
    fileSources: [{ resourceId: `p${p}_a`, resourceAddress: U(`${p}.mp3`) }],
    smallHomeworks: Array.from({ length: n }, (_, s) => ({ id: `p${p}_s${s}`, resourceId: `p${p}_a`, originalText: 'Hi.' })),
  }));
  const count = pages.reduce((a, [, n]) => a + n, 0);
  return { obj: { contents: JSON.stringify(contents), exerciseCount: count, canEvaluation: 0, cartoon: false } };
}
const TWO_PICTURES = taskData([['a.png', 1], ['b.png', 1]]);
/**
 * Also two pages and two sentences, but both pages use a.png, so only the number of different
 * pictures sets it apart from TWO_PICTURES.
 */
const ONE_PICTURE = taskData([['a.png', 1], ['a.png', 1]]);

const choice = () => h.stack.find((e) => e.name === 'DownloadBeforeHud');
/**
 * Calls the element's onChoice directly; nothing is mounted.
 */
const choose = (game: boolean) => choice()!.render(choice()!).props.onChoice!(game);

/** Finishes the download of every missing file (none is on the device). */
async function finishDownload(manager: InstanceType<typeof DownloadManager>): Promise<void> {
  await vi.waitFor(() => expect(h.calls).toContain('initOSSClient'));
  const id = manager._downloader.id;
  // The task data names at most four files, two pictures and two sounds, so six rounds are more
  // than one for each. The set is copied because a listener may cancel itself while the loop runs.
  for (let i = 0; i < 6; i++) for (const l of [...(h.listeners.get('com.aliyun.download.events.' + id) ?? [])]) l({ type: 1 });
}

/** The task data reply, as the API hands it over (the book decoded when read). */
async function reply(payload: { obj: Record<string, unknown> }): Promise<void> {
  // Expects exactly one request, so a test that opens several books must empty h.replies in
  // between.
  await vi.waitFor(() => expect(h.replies).toHaveLength(1));
  h.replies[0](0, apiReply(payload, replies.model(QXTaskBookEntity.fromJson)));
}

describe('DownloadManager: the game choice after the task data', () => {
  let manager: InstanceType<typeof DownloadManager>;

  beforeEach(() => {
    installMemoryFileSystem();
    // Hands text back unchanged, so plain JSON can serve as the contents.
    registry.put(AppConfigStore, { decryptData: (t: string) => t } as unknown as AppConfigStore);
    // Changes h in place because the mocks hold on to that object. The listeners map is not in
    // this list and is cleared separately.
    Object.assign(h, { stack: [], opened: [], hud: [], replies: [], calls: [], preloaded: Promise.resolve(), preloads: [], asked: [] });
    h.listeners.clear();
    // vi.waitFor moves fake timers forward as it polls, so the waits below still make progress.
    vi.useFakeTimers();
    manager = new DownloadManager();
    manager.initClient();
  });
  afterEach(() => vi.useRealTimers());

  // Takes the flag first and the manager later, because the tables are built before beforeEach has
  // made a manager.
  const normal = (gameFlag: number) => (m: InstanceType<typeof DownloadManager>) => m.downloadNormalBook(NormalChapterModel.fromJson({ id: '9', name: 'B', typecode: 'pointreading', gameFlag }));
  // The game flag is 1 in both uses, so only offerChoice and the pictures decide whether the
  // choice comes.
  const pushed = (offerChoice: boolean) => (m: InstanceType<typeof DownloadManager>) =>
    m.downloadAiBook(AiAutoPushBook.fromJson({ chapterId: '9', dayChaterName: 'B', typeId: 'pointreading', gameFlag: 1 }), offerChoice);

  // The choice needs three things together: a game flag of 1, more than one picture, and a caller
  // that allows the offer. Each row without it lacks one of them.
  it.each([
    ['a game book of two pictures offers the choice', normal(1), TWO_PICTURES, true],
    ['a game book of one picture goes on as read-aloud', normal(1), ONE_PICTURE, false],
    ['a book without a game goes on as read-aloud', normal(-1), TWO_PICTURES, false],
    ['a plan\'s pushed game book offers the choice', pushed(true), TWO_PICTURES, true],
    ['a plan\'s pushed game book of one picture goes on as read-aloud', pushed(true), ONE_PICTURE, false],
    ['the home strip\'s pushed game book goes on as read-aloud', pushed(false), TWO_PICTURES, false],
  ])('%s', async (_name, open, data, offered) => {
    await open(manager);
    // Nothing is asked before the data is there.
    expect(choice()).toBeUndefined();
    await reply(data);
    if (offered) {
      await vi.waitFor(() => expect(choice()).toBeDefined());
      // The loading HUD gives way to the choice and comes back after it.
      expect(h.hud).toEqual(['loading 加载中', 'dismiss']);
      // No file is fetched while the choice is open.
      expect(h.calls).not.toContain('initOSSClient');
      choose(true);
      await vi.waitFor(() => expect(h.hud.filter((t) => t === 'loading 加载中')).toHaveLength(2));
    }
    await finishDownload(manager);
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
    expect(h.opened[0].route).toBe(offered ? '/reading/gameing' : '/reading/point');
    expect(choice()).toBeUndefined();
  });

  it.each([
    ['closed without a choice', () => choice()!.resolve(undefined)],
    ['the screen closes while it is shown', () => manager.dispose()],
  ])('%s: nothing is fetched or opened', async (_name, close) => {
    await normal(1)(manager);
    await reply(TWO_PICTURES);
    await vi.waitFor(() => expect(choice()).toBeDefined());
    // Taken before closing, since dispose removes the entry and choice() would then find nothing.
    const entry = choice()!;
    close();
    // Resolving the dialog directly leaves its entry on the stack, unlike Nav.remove, so it is
    // taken off here.
    h.stack = h.stack.filter((e) => e !== entry);
    // Gives a download that wrongly went on time to show up before the checks that nothing
    // happened.
    await vi.advanceTimersByTimeAsync(300);
    expect(h.calls).not.toContain('initOSSClient');
    expect(h.opened).toEqual([]);
    expect(h.hud.at(-1)).toBe('dismiss');
    expect(manager._downloader.isDownloading).toBe(false);
  });

  it('the choice is removed with the screen', async () => {
    await normal(1)(manager);
    await reply(TWO_PICTURES);
    await vi.waitFor(() => expect(choice()).toBeDefined());
    manager.dispose();
    expect(choice()).toBeUndefined();
  });

  it('undecodable data of a game book: the HUD closes with "获取绘本数据失败" and no choice comes', async () => {
    await normal(1)(manager);
    await reply({ obj: { contents: '{not json' } });
    await vi.waitFor(() => expect(h.hud.at(-1)).toBe('error 获取绘本数据失败'));
    expect(h.hud).toEqual(['loading 加载中', 'dismiss', 'error 获取绘本数据失败']);
    expect(choice()).toBeUndefined();
  });

  it('a plan\'s book reaches the reading page with its plan book id; the next book without one does not keep it', async () => {
    const open = async (start: () => Promise<void>) => {
      // Old entries would mislead the helpers: reply wants exactly one request, finishDownload
      // would take an earlier initOSSClient for the new one, and h.opened[0] would be the previous
      // book.
      Object.assign(h, { replies: [], opened: [], calls: [] });
      await start();
      await reply(TWO_PICTURES);
      await finishDownload(manager);
      await vi.waitFor(() => expect(h.opened).toHaveLength(1));
      return h.opened[0].args;
    };
    // The fifth argument is the one that matters: 31 comes back as planId, and undefined below
    // gives none.
    const planBook = new AiAutoPushBook('9', 'B', undefined, 0, 31, 'pointreading');
    expect(await open(() => manager.downloadAiBook(planBook, true))).toMatchObject({ chapterId: '9', aiPush: true, planId: 31 });
    const pushed = new AiAutoPushBook('9', 'B', undefined, 0, undefined, 'pointreading');
    expect((await open(() => manager.downloadAiBook(pushed, false))).planId).toBeUndefined();
    // Opens the plan's book again so that 31 is the latest id when the normal book follows;
    // otherwise the pushed book before it would already have cleared it.
    await open(() => manager.downloadAiBook(planBook, false));
    expect((await open(() => normal(-1)(manager))).planId).toBeUndefined();
  });

  it.each([
    ['opens once the code of its screen is loaded', false],
    ['opens nothing when its screen closed meanwhile', true],
  ])('a downloaded book %s', async (_name, closes) => {
    // The promise runs its executor at once, so loaded is set before the next line.
    let loaded!: () => void;
    h.preloaded = new Promise<void>((r) => (loaded = r));
    await normal(-1)(manager);
    await reply(TWO_PICTURES);
    await finishDownload(manager);
    // once as the files start, once more before the screen opens
    await vi.waitFor(() => expect(h.preloads).toEqual(['/reading/point', '/reading/point']));
    await vi.advanceTimersByTimeAsync(50);
    // The files are done, but the second preload is still pending and holds the opening back.
    expect(h.opened).toEqual([]);
    if (closes) manager.dispose();
    loaded();
    await vi.advanceTimersByTimeAsync(50);
    expect(h.opened.map((o) => o.route)).toEqual(closes ? [] : ['/reading/point']);
  });

  it('a reply that arrives after the screen closed is dropped; its wait went with the screen', async () => {
    await normal(1)(manager);
    manager.dispose();
    // dispose itself takes the loading HUD down. The same list after the reply shows that the late
    // data touched nothing.
    expect(h.hud).toEqual(['loading 加载中', 'dismiss']);
    await reply(TWO_PICTURES);
    await vi.advanceTimersByTimeAsync(300);
    expect(choice()).toBeUndefined();
    expect(h.calls).not.toContain('initOSSClient');
    expect(h.hud).toEqual(['loading 加载中', 'dismiss']);
  });
});

describe('DownloadManager: what is asked beside the task data', () => {
  beforeEach(() => {
    installMemoryFileSystem();
    registry.put(AppConfigStore, { decryptData: (t: string) => t } as unknown as AppConfigStore);
    // Registered for this group only and deleted after each test, since the registry is shared by
    // the whole process.
    registry.put(AppUserStore, { isLogin: true } as unknown as AppUserStore);
    Object.assign(h, { stack: [], opened: [], hud: [], replies: [], calls: [], preloaded: Promise.resolve(), preloads: [], asked: [] });
    h.listeners.clear();
  });
  afterEach(() => registry.delete(AppUserStore));

  it('the credentials go out with the data request, the reading code loads before the files come', async () => {
    const manager = new DownloadManager();
    manager.initClient();
    await manager.downloadNormalBook(NormalChapterModel.fromJson({ id: '9', name: 'B', typecode: 'pointreading', gameFlag: -1 }));
    await vi.waitFor(() => expect(h.replies).toHaveLength(1));
    // The data request is still unanswered here, so the credentials did not wait for it, and no
    // route code has been asked for yet.
    expect(h.asked).toEqual(['credentials']);
    await reply(TWO_PICTURES);
    await vi.waitFor(() => expect(h.calls).toContain('initOSSClient'));
    // Only the first two entries are compared, because the route is preloaded again before it
    // opens.
    expect(h.asked.slice(0, 2)).toEqual(['credentials', 'code /reading/point']);
    await finishDownload(manager);
    await vi.waitFor(() => expect(h.opened).toHaveLength(1));
  });
});
