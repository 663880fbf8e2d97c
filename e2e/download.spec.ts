/*
 * Follows a book from the tap that opens it to the reading or game route: consent, task data, file
 * transfers, the private file system and the manifest of sizes. Tests start the pipeline through
 * hooks in the page or by real taps, and tell the test store to fail, stall or log. They then
 * compare three views of the same files: the arguments of the opened route, the files on disk and
 * the keys the store was asked for. The store's log runs on until it is reset, so a test resets it
 * when just the next opening should count. Recording uploads use the same store and log.
 */
import { test, expect, PHONE, TABLET, type AppDriver, agreedBefore, holdClock, restingBox, runningClock } from './fixtures';
import type { Page, Request } from '@playwright/test';
import { openShelf } from './shelf-helpers';
import { signIn } from './point-reading-helpers';

/**
 * These functions exist inside the page, so they can be reached from within page.evaluate and
 * nowhere else. Results must be serialisable to get back to the test.
 */
type Hooks = {
  openBook(book: Record<string, unknown>): Promise<void>;
  openWork(work: Record<string, unknown>, isReread?: boolean): Promise<void>;
  disposeManager(): void;
  progress(): number;
  uploadRecordings(userId: string, files: Array<{ name: string; text: string }>): Promise<{ results: Array<{ ok: boolean; objectKey: string }>; completed: number; allOk: boolean }>;
};
type AppWindow = { __app: { books(): Promise<Hooks>; Nav: { top?: { name: string; arguments?: unknown } }; registry: { tryFind(t: unknown): Record<string, unknown> | undefined }; types?: Record<string, unknown> } };
/**
 * Keys of the objects read from and written to the store since the last reset, with the bucket
 * name in front, as in "books-info/books/1001/p1.png".
 */
type OssLog = { gets: string[]; puts: string[] };
type HudWindow = { __app: { ui: { QXHud: { isShowing: boolean } } } };

/**
 * With a gameFlag of -1 the book goes straight to reading; the book with the value 1 further down
 * is offered the choice between reading and game first.
 */
const BOOK_1001 = { id: '1001', name: 'My Red Ball', typecode: 'pointreading', gameFlag: -1 };

/** Starts opening a book without waiting for the pipeline (the consent dialog may be up). */
async function openBook(page: Page, book: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (b) => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    // Deliberately not awaited. The pipeline may stop at the consent dialog, and the test can
    // answer that after this call has returned, so waiting here would block both sides.
    void hooks.openBook(b);
  }, book);
}

/**
 * Checks the wording before answering. Once agreed, the question does not come up again in these
 * tests, not even after a reload, so later openings skip this step.
 */
async function consent(page: Page, answer: '同意' | '拒绝' = '同意'): Promise<void> {
  const dialog = page.locator('[data-testid="permission-dialog"]');
  await expect(dialog).toContainText('为实现下载绘本资源到本地，请同意开启存储权限哦~');
  await dialog.getByRole('button', { name: answer }).click();
}

/** Every file under "/external" of the private file system, as paths. */
async function files(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    // Goes down the folders depth first and carries the path along, so a file comes out as
    // "/external/qx_source/1001/p1.png".
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, h] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle, `${prefix}/${name}`);
        else out.push(`${prefix}/${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    try {
      await walk(await root.getDirectoryHandle('external'), '/external');
    } catch {
      /* nothing yet */
    }
    // The manifests and the qx_realms folder are left out so the list can be compared with a
    // book's resources directly. Temporary files stay in, as settledFiles depends on seeing them.
    // Sorting makes the result independent of the order in which the file system lists its
    // entries.
    return out.filter((p) => !p.startsWith('/external/qx_realms/') && !p.endsWith('/qx_manifest.json')).sort();
  });
}

/**
 * The files once every write in flight has ended: a temporary file is a write under way, and one
 * left behind would never go (the poll then fails the test).
 */
async function settledFiles(page: Page): Promise<string[]> {
  // Filled by each round of the poll, so the list returned is the very one that was found free of
  // temporary files, not a later reading.
  let out: string[] = [];
  await expect
    .poll(async () => {
      out = await files(page);
      return out.filter((p) => p.includes('.tmp-'));
    })
    .toEqual([]);
  return out;
}

/** The manifest of a book folder: name → size as recorded. */
async function manifest(page: Page, chapter: string): Promise<Record<string, number>> {
  return page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await (await (await root.getDirectoryHandle('external')).getDirectoryHandle('qx_source')).getDirectoryHandle(id);
      // A missing folder, a missing manifest or one that cannot be parsed yet leads to the empty
      // object below, which lets callers poll from before the first write.
      return (JSON.parse(await (await (await dir.getFileHandle('qx_manifest.json')).getFile()).text()) as { files: Record<string, number> }).files;
    } catch {
      return {};
    }
  }, chapter);
}

/** Cuts a stored book file down to `size` bytes, as a storage fault would. */
async function truncate(page: Page, path: string, size: number): Promise<void> {
  await page.evaluate(
    async ([p, n]) => {
      let dir = await navigator.storage.getDirectory();
      // The filter drops the empty piece before the leading slash.
      // "/external/qx_source/1001/p1.png" gives four segments: three folders to walk down and the
      // file name.
      const segs = p.split('/').filter(Boolean);
      for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      // Without keepExistingData the stream would start from an empty file, and truncating to 100
      // would then yield 100 zero bytes instead of the first 100 bytes of the real file.
      const w = await (await dir.getFileHandle(segs[segs.length - 1])).createWritable({ keepExistingData: true });
      await w.truncate(n);
      // The change reaches the file when the stream is closed, so the next opening must not start
      // before this.
      await w.close();
    },
    [path, size] as const,
  );
}

/** The names of the pages on the navigator's stack, bottom first. */
async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __app: { Nav: { stack: Array<{ name: string; kind: string }> } } }).__app.Nav;
    // Dialogs share the stack with pages. They are filtered out, so an open dialog does not
    // disturb a comparison of routes.
    return nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);
  });
}

async function topArguments(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const args = (window as unknown as AppWindow).__app.Nav.top?.arguments as Record<string, unknown>;
    // The round trip through JSON strips what cannot cross to the test, such as functions, and
    // drops members that are undefined.
    return JSON.parse(JSON.stringify(args)) as Record<string, unknown>;
  });
}

/**
 * One call both commands the store and reads its log. With the default empty body nothing is
 * changed and the current log comes back.
 */
async function ossLog(app: AppDriver, body: Record<string, unknown> = {}): Promise<OssLog> {
  return (await app.control('/oss', body)) as OssLog;
}

/**
 * Common ground for the pipeline tests. The user is signed in by writing the server's login answer
 * into the app's store, which needs the app to be open, so the order of the steps matters.
 */
async function start(app: AppDriver, page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  // Clears the log and whatever faults or stalls an earlier test has set, so the counts below
  // start from zero.
  await ossLog(app, { reset: true });
  // Privacy terms agreed and the app opened before: no consent dialog of the home frame.
  await agreedBefore(page);
  await app.open();
  // The server and the reading routes need a signed-in user.
  const { profile } = (await app.control('/user/login', {})) as { profile: { id: number; token: string } };
  await page.evaluate(async (p) => {
    const a = (window as unknown as AppWindow).__app;
    const store = a.registry.tryFind(a.types!.AppUserStore) as { saveLoginInfo(m: unknown): Promise<void> };
    // Awaited so that the login is in place before a test opens its first book.
    await store.saveLoginInfo(p);
  }, profile);
}

/** Leaves the reading route. */
async function home(app: AppDriver, page: Page): Promise<void> {
  // Replaces the whole stack, so nothing of the reading page stays underneath when the next book
  // is opened. The document itself is not reloaded, and files on disk remain.
  await app.nav('offAllNamed', '/');
  await expect(page.locator('[data-route^="/reading/"]')).toHaveCount(0);
  // The welcome screen hands over to the home frame once its code is there.
  await app.waitForRoute('/application');
}

const hud = (page: Page) => page.locator('[data-testid="qx-hud"]');

test.describe('book download pipeline', () => {
  test('a book with nothing on disk is fetched into its folder and opens; a second opening fetches nothing', async ({ app, page, sandbox }) => {
    await start(app, page);
    // The order the page asks in: many transfers run at once, so the server may see another.
    const issued: string[] = [];
    // Listens before the book is opened, so the first request is not missed. The slash after the
    // store's address keeps another address that merely begins the same way from matching, such as
    // one with a longer port number.
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().startsWith(sandbox.ossUrl + '/')) issued.push(new URL(r.url()).pathname);
    });
    await openBook(page, BOOK_1001);
    await consent(page);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    const args = await topArguments(page);
    expect(args).toMatchObject({ chapterId: '1001', typeCode: 'pointreading', count: 7, aiPush: false, isComic: false, checkStatus: false, evaluation: true });
    // The three tasks are the pages of the book; the resource map below holds the files that go
    // with them.
    expect((args.tasks as unknown[]).length).toBe(3);
    const resource = args.resource as Record<string, string>;
    // Three pictures and seven audio files. A key names the book, the page and the sound, so
    // "1001_p2_a3" leads to p2_s3.mp3, the third sound of page two.
    expect(Object.keys(resource)).toHaveLength(10);
    expect(resource['1001_p1']).toBe('/external/qx_source/1001/p1.png');
    expect(resource['1001_p2_a3']).toBe('/external/qx_source/1001/p2_s3.mp3');
    // The reading page has to have received the same ten entries, not just the navigator.
    await expect(page.getByTestId('arg-resource')).toHaveAttribute('data-value', '10');
    expect(await page.evaluate(async () => (await (window as unknown as AppWindow).__app.books()).progress())).toBe(1);

    const stored = await files(page);
    // Entries may share a file, so duplicates are removed before the comparison. Equality in both
    // directions also shows that no stray file was written.
    expect(stored).toEqual([...new Set(Object.values(resource))].sort());
    // Each file is recorded with its size once written.
    await expect.poll(() => manifest(page, '1001').then((m) => Object.keys(m).sort())).toEqual(stored.map((p) => p.split('/').pop()).sort());
    const log = await ossLog(app);
    expect(log.gets).toHaveLength(10);
    // Pictures are requested before audio.
    expect(issued).toHaveLength(10);
    // The book has three pictures, so the first three requests must be exactly those.
    expect(issued.slice(0, 3).every((k) => k.endsWith('.png'))).toBe(true);

    // Again: no progress HUD, no transfer, the route opens 250 ms after the data.
    await page.evaluate(() => {
      // A progress display might come and go between two checks. The observer notes it the moment
      // it enters the document, and the flag survives because going home does not reload the page.
      const w = window as unknown as { __sawProgress: boolean };
      w.__sawProgress = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="download-progress"]')) w.__sawProgress = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await home(app, page);
    await expect(page.locator('[data-route="/reading/point"]')).toHaveCount(0);
    // Taken before the opening is started, so the measured time includes the calls from the test
    // to the browser. That makes a lower bound reliable, while an upper one would not be.
    const started = Date.now();
    await openBook(page, BOOK_1001);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(await page.evaluate(() => (window as unknown as { __sawProgress: boolean }).__sawProgress)).toBe(false);
    // The log was not reset in between, so ten here means that the second opening added nothing.
    expect((await ossLog(app)).gets).toHaveLength(10);
  });

  test('every page keeps its picture entry and same-named files do not overwrite each other', async ({ app, page }) => {
    await start(app, page);
    await openBook(page, { id: '1005', name: 'Good Night, Moon', typecode: 'vertical' });
    await consent(page);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    const moon = (await topArguments(page)).resource as Record<string, string>;
    // Pages one and three use the same picture: both entries must exist and point to one file,
    // which is fetched a single time.
    expect(moon['1005_p3']).toBe(moon['1005_p1']);
    expect((await ossLog(app)).gets.filter((k) => k.endsWith('moon.png'))).toHaveLength(1);

    await home(app, page);
    // No consent step follows, since the first book has already obtained it.
    await openBook(page, { id: '1006', name: 'Two Boats', typecode: 'pointreading' });
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    const boatArgs = await topArguments(page);
    // The user reads with evaluation, but this book has none.
    expect(boatArgs.evaluation).toBe(false);
    const boats = boatArgs.resource as Record<string, string>;
    expect(boats['1006_p1']).not.toBe(boats['1006_p2']);
    // Two different pictures in this book are both called boat.png. Eight hex digits in front of
    // the name keep the local files apart.
    expect(boats['1006_p1']).toMatch(/\/qx_source\/1006\/[0-9a-f]{8}_boat\.png$/);
    // Different paths alone would not prove much, so the sizes are read from disk: equal ones
    // would suggest the same picture stored twice.
    const sizes = await page.evaluate(async (paths) => {
      const root = await navigator.storage.getDirectory();
      const out: number[] = [];
      for (const p of paths) {
        let dir = root;
        const segs = p.split('/').filter(Boolean);
        for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
        out.push((await (await dir.getFileHandle(segs[segs.length - 1])).getFile()).size);
      }
      return out;
    }, [boats['1006_p1'], boats['1006_p2']]);
    expect(sizes[0]).not.toBe(sizes[1]);
  });

  test('a book with a picture game offers the choice first', async ({ app, page }) => {
    // The clock is taken over before the app is opened, so that it can be held and moved on by
    // hand later in the test.
    await runningClock(page);
    await start(app, page);
    const book = { id: '1002', name: 'Farm Friends', typecode: 'vertical', gameFlag: 1 };
    await openBook(page, book);
    await consent(page);
    await page.getByTestId('choice-reading').click();
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    expect(await topArguments(page)).toMatchObject({ chapterId: '1002', typeCode: 'vertical', count: 8 });
    // The number of files after the first reading. It must be the same at the end, as neither the
    // closed choice nor the game may fetch anything more.
    const fetched = (await ossLog(app)).gets.length;

    await home(app, page);
    // Remembers the pages under the book, to tell later that nothing was put on top of them.
    const below = await pageStack(page);
    await openBook(page, book);
    await expect(page.getByTestId('download-before-hud')).toBeVisible();
    // With time standing still, the pause before a book on disk opens cannot run out unnoticed
    // between the key press and the checks.
    await holdClock(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('download-before-hud')).toHaveCount(0);
    // Closed without an answer: nothing loads, and once the pause before a book on disk
    // opens is over, nothing has opened.
    expect(await page.evaluate(() => (window as unknown as HudWindow).__app.ui.QXHud.isShowing)).toBe(false);
    // Moves the page's time on by 1000 ms, well past the 250 ms pause, so an opening that was
    // still scheduled would happen now.
    await page.clock.runFor(1000);
    expect(await pageStack(page)).toEqual(below);
    // Timers have to run again, or the opening below would be stuck in its pause.
    await page.clock.resume();

    await openBook(page, book);
    await page.getByTestId('choice-game').click();
    await expect(page.locator('[data-route="/reading/gameing"]')).toBeVisible();
    expect(await topArguments(page)).toMatchObject({ chapterId: '1002' });
    // Exactly one page was added. A reading page slipped in under the game would show up as an
    // extra entry.
    expect(await pageStack(page)).toEqual([...below, '/reading/gameing']);
    expect((await ossLog(app)).gets).toHaveLength(fetched);
  });

  // A row describes one way to fail. prepare scripts the server or the store, answer is the reply
  // to the consent and is agreement unless given, text is the notice expected, and folders lists
  // the book folders that may exist afterwards. An empty list means nothing may be stored. That
  // matters for the id "..", which as a path segment would lead out of the book folder.
  const failures: Array<{ name: string; book: Record<string, unknown>; prepare?: (app: AppDriver) => Promise<void>; answer?: '拒绝'; text: string; folders: string[] }> = [
    { name: 'a file answers 404', book: { id: '1004', typecode: 'pointreading' }, prepare: (app) => ossLog(app, { notFound: ['books/1004/audio/p2_s1.mp3'] }).then(() => undefined), text: '资源下载失败', folders: ['1004'] },
    { name: 'the chapter id is ".."', book: { id: '..', typecode: 'pointreading' }, text: '资源下载失败', folders: [] },
    { name: 'the storage consent is refused', book: BOOK_1001, answer: '拒绝', text: '您还未同意获取存储权限，无法下载绘本资源', folders: [] },
    { name: 'the server fails without a message', book: BOOK_1001, prepare: (app) => app.script('/book/chapterDataDown', [{ reply: { code: 500, msg: '' } }]), text: '获取绘本数据失败', folders: ['1001'] },
    { name: 'the server fails with a message', book: BOOK_1001, prepare: (app) => app.script('/book/chapterDataDown', [{ reply: { code: 7, msg: '绘本已下架' } }]), text: '绘本已下架', folders: ['1001'] },
    { name: 'the task data cannot be decrypted', book: BOOK_1001, prepare: (app) => app.script('/book/chapterDataDown', [{ reply: { code: 0, msg: 'ok', obj: { contents: 'not-a-cipher-text', exerciseCount: 3 } } }]), text: '获取绘本数据失败', folders: ['1001'] },
    { name: 'the book has no data', book: BOOK_1001, prepare: (app) => app.script('/book/chapterDataDown', [{ reply: { code: 0, msg: 'ok', obj: { exerciseCount: 0 } } }]), text: '该绘本暂无数据', folders: ['1001'] },
  ];

  for (const c of failures) {
    test(`shows its text when ${c.name}`, async ({ app, page }) => {
      await start(app, page);
      // The failure has to be scripted before the book is opened, as the request follows right
      // after the consent.
      await c.prepare?.(app);
      await openBook(page, c.book);
      await consent(page, c.answer ?? '同意');
      await expect(hud(page)).toContainText(c.text);
      await expect(page.locator('[data-testid="download-progress"]')).toHaveCount(0);
      await expect(page.locator('[data-route="/reading/point"]')).toHaveCount(0);
      // Other transfers may still be writing when the notice appears, so the listing waits until
      // they have ended.
      const stored = await settledFiles(page);
      // Splitting "/external/qx_source/1004/p1.png" at the slashes puts an empty piece first,
      // which makes index 3 the book's folder.
      const folders = [...new Set(stored.map((p) => p.split('/')[3]))];
      expect(stored.every((p) => p.startsWith('/external/qx_source/'))).toBe(true);
      // The listed folders are permitted, not required: a failure may come before or after the
      // first file is stored. A folder outside the list fails the test.
      expect(folders.filter((f) => !c.folders.includes(f))).toEqual([]);
    });
  }

  // The first word is the fault as the store knows it, the second goes into the test's title.
  const faults = [
    ['half', 'half a body'],
    ['short', 'a short body under the full length'],
    ['empty', 'an empty 200'],
    ['partial', 'a 206 to a plain GET'],
    ['reset', 'a reset mid-body'],
  ] as const;
  for (const [fault, name] of faults) {
    test(`${name} for one file is a failed file; the book does not open, and a reopen fetches that file again`, async ({ app, page }) => {
      await start(app, page);
      // Written without the bucket name, unlike the keys in the log. The other files of the book
      // are served normally.
      const broken = 'books/1004/audio/p2_s1.mp3';
      await ossLog(app, { faults: [{ key: broken, fault }] });
      const book = { id: '1004', name: 'Colours Around Me', typecode: 'pointreading' };
      await openBook(page, book);
      await consent(page);
      await expect(hud(page)).toContainText('资源下载失败');
      await expect(page.locator('[data-testid="download-progress"]')).toHaveCount(0);
      await expect(page.locator('[data-route="/reading/point"]')).toHaveCount(0);
      const before = await settledFiles(page);
      // The temporary files are gone by now, so the broken file is known to be missing under its
      // final name and not just late.
      expect(before).not.toContain('/external/qx_source/1004/p2_s1.mp3');
      // What was stored whole is recorded; the broken file is not.
      await expect.poll(async () => Object.keys(await manifest(page, '1004')).sort()).toEqual(before.map((p) => p.split('/').pop()).sort());

      // Lifts the fault and empties the log in one go, so the keys read below belong to the second
      // opening alone.
      await ossLog(app, { reset: true });
      await openBook(page, book);
      await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
      // Turns store keys into local paths by their last segment. This works because the files of
      // this book keep their names on disk.
      const fetched = (await ossLog(app)).gets.map((k) => '/external/qx_source/1004/' + k.split('/').pop());
      expect(fetched).toContain('/external/qx_source/1004/p2_s1.mp3');
      // Anything in both lists was on disk in full and yet fetched again.
      expect(fetched.filter((p) => before.includes(p))).toEqual([]);
    });
  }

  test('a stored file found cut short or emptied on a later open is fetched again, and only it', async ({ app, page }) => {
    await start(app, page);
    await openBook(page, BOOK_1001);
    await consent(page);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    // Recording follows the writing with some delay. Waiting for ten entries keeps late manifest
    // writes from mixing with the cuts made below.
    await expect.poll(async () => Object.keys(await manifest(page, '1001')).length).toBe(10);
    await home(app, page);

    await truncate(page, '/external/qx_source/1001/p1.png', 100);
    // One file keeps its first 100 bytes and the other keeps none, so both kinds of damage are
    // covered in one opening.
    await truncate(page, '/external/qx_source/1001/p2_s3.mp3', 0);
    await ossLog(app, { reset: true });
    await openBook(page, BOOK_1001);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    // The list is sorted, which puts "audio/" before "p1.png". Eight of the ten files must not
    // appear at all.
    expect((await ossLog(app)).gets.sort()).toEqual(['books-info/books/1001/audio/p2_s3.mp3', 'books-info/books/1001/p1.png']);
  });

  test('a stalled transfer times out, stops, and a reload fetches only the missing files', async ({ app, page }) => {
    await start(app, page);
    // Shortens the time a transfer may stand still to 800 ms, so the test does not have to sit
    // through the normal limit. It is set before the book is opened.
    await page.evaluate(() => localStorage.setItem('test_download_stall_ms', '800'));
    // Holds back one file while the others come through, so part of the book is on disk when the
    // time runs out.
    await ossLog(app, { stall: ['books/1003/audio/page3.mp3'] });
    const book = { id: '1003', name: 'Tom and the Kite', typecode: 'horizontal' };
    await openBook(page, book);
    await consent(page);
    await expect(page.locator('[data-testid="download-progress"]')).toBeVisible();
    await expect(hud(page)).toContainText('当前网速过慢，下载超时，请重试');
    await expect(page.locator('[data-testid="download-progress"]')).toHaveCount(0);
    // Late events never open the reading route: once the writes in flight have ended, the
    // stack holds no reading page.
    const before = await settledFiles(page);
    expect(before).not.toContain('/external/qx_source/1003/page3.mp3');
    expect(await pageStack(page)).not.toContain('/reading/point');

    // Ends the stall as well as emptying the log; otherwise the opening after the reload would
    // time out in the same way.
    await ossLog(app, { reset: true });
    // The saved session comes back with the page.
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    await openBook(page, book);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    const fetched = (await ossLog(app)).gets.map((k) => '/external/qx_source/1003/' + k.split('/').pop());
    expect(fetched).toContain('/external/qx_source/1003/page3.mp3');
    // What was stored before the time-out must be reused even though the page has been loaded anew
    // since.
    expect(fetched.filter((p) => before.includes(p))).toEqual([]);
    // This book is of the type "horizontal" and opens as a comic, whereas the "pointreading" book
    // in the first test has isComic false.
    expect(await topArguments(page)).toMatchObject({ chapterId: '1003', isComic: true });
  });

  test('a finished work is replayed read-only from its own folder', async ({ app, page }) => {
    await start(app, page);
    await page.evaluate(async () => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      // Not awaited for the same reason as in openBook: the consent still has to be answered from
      // the test.
      void hooks.openWork({ id: 7001, chapterId: '1001', typeCode: 'pointreading', isevaluate: 1 });
    });
    await consent(page);
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    const args = await topArguments(page);
    // The work's own id, 7001, takes the place of the book's id, and checkStatus is true where a
    // fresh reading has false.
    expect(args).toMatchObject({ chapterId: '7001', checkStatus: true });
    const stored = await files(page);
    expect(stored.length).toBeGreaterThan(0);
    // The files belong in the work's folder although the book is 1001, so a replay does not touch
    // the book's own copies.
    expect(stored.every((p) => p.startsWith('/external/qx_source/7001/'))).toBe(true);
  });

  test('recordings upload with their object keys and play back from the store', async ({ app, page, sandbox }) => {
    await start(app, page);
    const out = await page.evaluate(async () => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      // Awaited this time, as no dialog interrupts an upload. The file contents are short texts
      // that can be recognised when read back.
      return hooks.uploadRecordings('1024', [
        { name: 'TS_202601011200001234.aac', text: 'first' },
        { name: 'TS_202601011200005678.aac', text: 'second' },
      ]);
    });
    expect(out.allOk).toBe(true);
    expect(out.completed).toBe(1);
    // Year and day of the upload in the page's time zone (Shanghai, not the machine's).
    const folder = await page.evaluate(() => {
      const now = new Date();
      // For user 1024 on 5 March 2026 this gives "2026/1024/0305". Months count from zero, hence
      // the one added, and both parts are padded to two digits.
      return `${now.getFullYear()}/1024/${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    });
    // The results come in the order of the files handed in, so they can be compared by position.
    expect(out.results.map((r) => r.objectKey)).toEqual([`task/wbz/${folder}/TS_202601011200001234.aac`, `task/wbz/${folder}/TS_202601011200005678.aac`]);
    expect((await ossLog(app)).puts).toHaveLength(2);
    // The recording plays back from the store; book files need credentials.
    const back = await page.evaluate((url) => fetch(url).then(async (r) => [r.status, await r.text()]), `${sandbox.ossUrl}/wkd-data/${out.results[0].objectKey}`);
    expect(back).toEqual([200, 'first']);
    // The same plain fetch without a signature, this time for a book file, has to be turned down.
    const unsigned = await page.evaluate((url) => fetch(url).then((r) => r.status), `${sandbox.ossUrl}/books-info/books/1001/p1.png`);
    expect(unsigned).toBe(403);
    // The credentials write only under the signed-in user's own prefix.
    const foreign = await page.evaluate(async () => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      return hooks.uploadRecordings('1025', [{ name: 'TS_202601011200009999.aac', text: 'not mine' }]);
    });
    expect(foreign.allOk).toBe(false);
    // Still two, so the refused recording has not been stored under the other user's prefix.
    expect((await ossLog(app)).puts).toHaveLength(2);
  });
});

test.describe('the read-aloud or game choice, tapped', () => {
  // The taps below need a context with touch, which the other tests of this file do without.
  test.use({ hasTouch: true });

  /** Reaches a book with a picture game by tapping: a shelf book, or one under a work's "More Books". */
  const ROADS: Array<[string, (app: AppDriver, page: Page) => Promise<void>]> = [
    ['a shelf book', async (app, page) => {
      await openShelf(app);
      await page.locator('[data-testid="shelf-book"][data-book-id="1002"]').tap();
    }],
    ['a book under a work\'s More Books', async (app, page) => {
      // Set up before the navigation so that the reply cannot be missed. Its list decides which
      // book is tapped later.
      const detail = page.waitForResponse((r) => r.url().includes('/kx/task/taskCompateView'));
      await app.nav('toNamed', '/application/my_works');
      await page.getByTestId('work-card').first().tap();
      const more = ((await (await detail).json()) as { obj: { moreLikeList: Array<{ id: string; gameFlag: number }> } }).obj.moreLikeList;
      const game = more.find((b) => b.gameFlag === 1);
      // Fails with a clear message when the data holds no such book, instead of letting the tap
      // below run into its time limit.
      expect(game, 'a book with a game among More Books').toBeDefined();
      await page.locator(`[data-testid="more-like-book"][data-book-id="${game!.id}"]`).tap();
    }],
  ];

  for (const [size, viewport] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    // Two sizes and two ways to the book give four tests, which share the steps from the choice
    // onwards.
    for (const [what, open] of ROADS) {
      test(`${size}: ${what}: a tap beside the choice closes it and nothing is fetched`, async ({ app, page }) => {
        await page.setViewportSize(viewport);
        await signIn(app);
        const fetched: string[] = [];
        // Notes both things a choice would start: the request for the book's data, and anything
        // sent to the store's address.
        const watch = (r: Request) => {
          const url = new URL(r.url());
          if (url.pathname.includes('/book/chapterDataDown') || url.origin === app.sandbox.ossUrl) fetched.push(url.pathname);
        };
        await open(app, page);
        const consent = page.locator('[data-testid="permission-dialog"]');
        const choice = page.getByTestId('download-before-hud');
        // Whether the consent comes first depends on the session, so either dialog ends the wait.
        // Taking the first match avoids an error should both be present at once.
        await expect(consent.or(choice).first()).toBeVisible();
        if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).tap();
        const card = await restingBox(choice);
        // Attached once the choice is up, so requests made while reaching the book do not count.
        page.on('request', watch);
        // The point is 24 pixels left of the card at half its height, which is beside the card and
        // still on the screen.
        await page.touchscreen.tap(card.x - 24, card.y + card.height / 2);
        await expect(choice).toHaveCount(0);
        const below = await pageStack(page);
        // What a choice starts (the book's data, then its files) would be on its way a frame later.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        await expect(page.getByTestId('qx-hud')).toHaveCount(0);
        expect(fetched).toEqual([]);
        // The stack read just after the closing is compared with the one some frames later, so a
        // page opened with a delay is noticed too.
        expect(await pageStack(page)).toEqual(below);
      });
    }
  }
});

test.describe('a shelf left while its book\'s data loads', () => {
  test.use({ hasTouch: true });

  // The delay of 800 ms leaves time to go back while the data is still awaited. The second case
  // adds a failure notice that arrives when the shelf has already gone.
  const replies: Array<[string, { delayMs: number; status?: number }]> = [
    ['the data comes', { delayMs: 800 }],
    ['the server fails (its notice over the wait)', { delayMs: 800, status: 500 }],
  ];
  for (const [what, reply] of replies) {
    test(`${what}: the wait goes with the shelf, and taps reach the home frame`, async ({ app, page }) => {
      await signIn(app);
      await openShelf(app);
      // Scripted after the shelf has opened and before the tap, as it has to be in force when the
      // book's data is requested.
      await app.script('/book/chapterDataDown', [reply]);
      const answered = page.waitForResponse((r) => r.url().includes('/kx/book/chapterDataDown'));
      await page.locator('[data-testid="shelf-book"][data-book-id="1004"]').tap();
      const consent = page.locator('[data-testid="permission-dialog"]');
      // The same display also carries notices, so the text is needed to pick out the one that
      // stands for waiting.
      const waiting = page.getByTestId('qx-hud').filter({ hasText: '加载中' });
      await expect(consent.or(waiting).first()).toBeVisible();
      if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).tap();
      await expect(waiting).toBeVisible();
      // The system back leaves the shelf while the data is on its way.
      await page.goBack();
      await app.waitForRoute('/application');
      // The checks below are about a reply that comes after the shelf was left, so they must not
      // run before it has arrived.
      await answered;
      // A failure's notice has its time, then nothing is left over the screen.
      await expect(page.getByTestId('qx-hud-layer')).toHaveCount(0);
      // A real tap is used because a layer left over the screen may be invisible: it would catch
      // the tap, and the route below would not open.
      await page.getByTestId('series-cell').first().tap();
      await app.waitForRoute('/all_book');
      // The late data must not have opened the book behind the user's back, not even underneath
      // the page now on show.
      expect(await pageStack(page)).not.toContain('/reading/point');
    });
  }
});
