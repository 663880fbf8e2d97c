/*
 * Runs the page audio player and the background music in a real browser, through hooks that the
 * app puts on `window.__app`. Each test calls `start` first, which patches the audio clock before
 * the app loads and then waits for the audio hook. Players and callbacks cannot leave the page, so
 * the work happens inside `page.evaluate` and only plain values come back to be checked.
 * `playRange` does this for one range per test, while the music tests ask for `music()` anew in
 * each evaluate and rely on it giving the same player.
 */
import type { Page } from '@playwright/test';
import { test, expect, PHONE, type AppDriver, agreedBefore } from './fixtures';

// What the test build exposes of the audio layer (src/common/player/testHooks.ts).
type Player = {
  /**
   * Awaited before a source is loaded. The first music test also relies on this call alone to
   * pause the background music.
   */
  initPlayer(): Promise<void>;
  /**
   * A URL that cannot be loaded gives false instead of a rejection, so callers have to look at the
   * result; `setAudioPath` does the same for a missing file.
   */
  setCloudUrl(url: string): Promise<boolean>;
  setAudioPath(path: string): Promise<boolean>;
  /**
   * Start and end are positions in the recording in milliseconds, whatever the speed.
   */
  seekToPlay(start: number, end: number, o: { needCallBack: boolean }): Promise<void>;
  aujustSpeed(speed: number): void;
  /** The media element's player has `el`; the audio clock's has none. */
  mainPlayer: { positionMs: number; playing: boolean; el?: HTMLMediaElement };
  /** The range's end check, while it runs. */
  autoPauseTimer: unknown;
};
type Music = {
  initPlayer(): Promise<void>;
  bindMusicData(songs: unknown[], key: string, o?: { menuName?: string }): void;
  startPlay(i: number): Promise<void>;
  playNext(): Promise<void>;
  isPlaying: boolean;
  musicPosition: number;
  title: string;
  isMutiResource: boolean;
  handler: { player: { positionMs: number } };
};
type AudioHooks = {
  ZDAudioPlayer: new (o: { onCompleted?: (p?: string) => void }) => Player;
  music(): Music;
  song(id: string, title: string, urls: string[], cover?: string): unknown;
  fileSystem: { writeFile(path: string, data: Uint8Array): Promise<void> };
};
type AppWindow = {
  __app: {
    /**
     * Optional because it may not be there yet when the page opens; `start` waits for it, which is
     * why the tests can use `audio!()`.
     */
    audio?: () => Promise<AudioHooks>;
    books(): Promise<{ openBook(book: Record<string, unknown>): Promise<void> }>;
    registry: { tryFind(t: unknown): Record<string, unknown> | undefined };
    types?: Record<string, unknown>;
  };
  __range?: { calls: number; stoppedAt: number[]; later?: number };
  /** Every buffer source started on the audio clock: its offset and duration (s). */
  __clockStarts: Array<{ offset: number; duration?: number }>;
};

const SONGS = '/sandbox-media/songs/';

/**
 * The order matters: an init script only reaches documents opened after it is added, so the patch
 * has to come before `app.open()`. Added later, it would miss the page under test and
 * `__clockStarts` would not exist there.
 */
async function start(app: AppDriver, page: Page): Promise<void> {
  if (process.env.DEBUG_AUDIO) page.on('console', (m) => console.log('[page]', m.text()));
  await page.addInitScript(() => {
    const w = window as unknown as AppWindow;
    w.__clockStarts = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when?: number, offset?: number, duration?: number) {
      // An omitted offset means the beginning, so it is recorded as 0. An omitted duration stays
      // undefined, which keeps "play to the end" apart from a range with a length.
      w.__clockStarts.push({ offset: offset ?? 0, duration });
      // The original runs on the same node, so sound still plays. Passing undefined for an
      // optional argument counts as leaving it out.
      return start.call(this, when, offset, duration);
    };
  });
  await page.setViewportSize(PHONE);
  await agreedBefore(page);
  await app.open();
  await page.waitForFunction(() => typeof (window as unknown as AppWindow).__app.audio === 'function');
}

/** Plays a range and records when and how often it calls back. */
async function playRange(page: Page, source: { url?: string; file?: string }, startMs: number, endMs: number, speed = 1) {
  // The function is sent to the browser as source text, so it can use nothing from this module's
  // scope: the range arrives as the argument, and even `w` has to be set up again inside.
  return page.evaluate(
    async ({ source, startMs, endMs, speed }) => {
      const w = window as unknown as AppWindow;
      const a = await w.__app.audio!();
      const rec = { calls: 0, stoppedAt: [] as number[] };
      let completed = () => {};
      // The resolver is taken out of the promise so that `onCompleted`, which is handed over
      // before anything plays, can settle it later.
      const called = new Promise<void>((resolve) => (completed = resolve));
      const player: Player = new a.ZDAudioPlayer({
        onCompleted: () => {
          rec.calls++;
          // The position is read inside the callback, because by the time a separate evaluate
          // could ask for it the player might have moved.
          rec.stoppedAt.push(player.mainPlayer.positionMs);
          completed();
        },
      });
      await player.initPlayer();
      // For a local file the song is first fetched from the sandbox and written to the app's own
      // file system, so `setAudioPath` finds it under that path. Without `file` the player gets
      // the URL directly.
      if (source.file) {
        const bytes = new Uint8Array(await (await fetch(source.url!)).arrayBuffer());
        await a.fileSystem.writeFile(source.file, bytes);
        // A failed load throws here, so the test ends with the cause instead of waiting for a
        // range that cannot start.
        if (!(await player.setAudioPath(source.file))) throw new Error('file not loaded');
      } else if (!(await player.setCloudUrl(source.url!))) throw new Error('url not loaded');
      player.aujustSpeed(speed);
      // A range that never calls back still ends with the file (on the element).
      const ended = new Promise<void>((resolve) => player.mainPlayer.el?.addEventListener('ended', () => resolve(), { once: true }));
      // Both promises exist before playback starts, so even a very short range cannot finish
      // unnoticed.
      await player.seekToPlay(startMs, endMs, { needCallBack: true });
      // If the file ends first, `calls` is still 0 and the test fails on its count instead of
      // timing out. On the audio clock there is no element, so `ended` never settles and only the
      // callback finishes the wait.
      await Promise.race([called, ended]);
      // Paused with its range check stopped, nothing plays it on.
      const el = player.mainPlayer.el;
      // Both the player's own flag and the element's must say paused; on the audio clock there is
      // only the flag. `starts` holds the sources started since the page opened, so a single entry
      // means the range was started once.
      return { ...rec, paused: !player.mainPlayer.playing && (el ? el.paused : true), checking: player.autoPauseTimer !== undefined, clock: el === undefined, starts: w.__clockStarts };
    },
    { source, startMs, endMs, speed },
  );
}

test.describe('page audio ranges', () => {
  // sentences.mp3: speech 200–1680 ms, 2700–4640 ms and 5200–6920 ms. A file on disk at speed 1
  // plays on the audio clock, which is told the range exactly; the rest plays on the element.
  const cases = [
    { name: 'a URL, first sentence', source: { url: SONGS + 'sentences.mp3' }, startMs: 0, endMs: 1800, nextSpeechMs: 2700, speed: 1, clock: false },
    { name: 'a local file, second sentence', source: { url: SONGS + 'sentences.mp3', file: '/external/qx_source/e2e/sentences.mp3' }, startMs: 2500, endMs: 4800, nextSpeechMs: 5200, speed: 1, clock: true },
    { name: 'a URL at half speed', source: { url: SONGS + 'sentences.mp3' }, startMs: 5000, endMs: 5600, nextSpeechMs: 7500, speed: 0.5, clock: false },
    { name: 'a local file at 1.5 times', source: { url: SONGS + 'sentences.mp3', file: '/external/qx_source/e2e/sentences.mp3' }, startMs: 2500, endMs: 4800, nextSpeechMs: 5200, speed: 1.5, clock: false },
  ];
  // Each case gets a page of its own, so `__clockStarts` begins empty and holds nothing from
  // another case.
  for (const c of cases) {
    test(`${c.name}: stops after its end, well before what follows, calling back once`, async ({ app, page }) => {
      await start(app, page);
      const r = await playRange(page, c.source, c.startMs, c.endMs, c.speed);
      expect(r.calls).toBe(1);
      expect(r.paused).toBe(true);
      expect(r.clock).toBe(c.clock);
      // The clock takes seconds: 2500 to 4800 ms must arrive as offset 2.5 and duration 2.3. For
      // the cases on the element the list must be empty, which shows that the clock was not used
      // at all.
      expect(r.starts).toEqual(c.clock ? [{ offset: c.startMs / 1000, duration: (c.endMs - c.startMs) / 1000 }] : []);
      // Together with the upper limit below this leaves a window of 150 ms: the first case must
      // stop at 1800 or later but before 1950, the smaller of 1950 and 2700. The window is in
      // recording time, so at half speed it lasts 300 ms of real time.
      expect(r.stoppedAt[0]).toBeGreaterThanOrEqual(c.endMs);
      // Well before the next sentence (the check runs every 18 ms; allow for a loaded machine).
      expect(r.stoppedAt[0]).toBeLessThan(Math.min(c.endMs + 150, c.nextSpeechMs));
      expect(r.checking).toBe(false);
    });
  }
});

test('a missing local file and an absent URL give false with their messages', async ({ app, page, assetWatch }) => {
  assetWatch.allow('/sandbox-media/songs/none.mp3');
  await start(app, page);
  // Each call makes a new player, so the failed file cannot affect the URL attempt.
  const load = (how: 'file' | 'url') =>
    page.evaluate(async (h) => {
      const a = await (window as unknown as AppWindow).__app.audio!();
      const p = new a.ZDAudioPlayer({});
      await p.initPlayer();
      return h === 'file' ? p.setAudioPath('/external/qx_source/1001/none.mp3') : p.setCloudUrl('/sandbox-media/songs/none.mp3');
    }, how);
  // The message says that the audio resource does not exist; the one for the URL says that loading
  // failed. Checking each straight after its own load ties it to the right failure.
  expect(await load('file')).toBe(false);
  await expect(page.getByText('音频资源不存在')).toBeVisible();
  expect(await load('url')).toBe(false);
  await expect(page.getByText('音频加载失败')).toBeVisible();
});

test.describe('background music', () => {
  test('keeps playing while the app moves between screens and pauses when the page audio player is set up', async ({ app, page }) => {
    await start(app, page);
    const { profile } = (await app.control('/user/login', {})) as { profile: { id: number; token: string } };
    await page.evaluate(
      async ({ p, base }) => {
        const w = window as unknown as AppWindow;
        // Some screens need a signed-in user.
        const users = w.__app.registry.tryFind(w.__app.types!.AppUserStore) as unknown as { saveLoginInfo(m: unknown): Promise<void> };
        await users.saveLoginInfo(p);
        const a = await w.__app.audio!();
        const m = a.music();
        await m.initPlayer();
        m.bindMusicData(
          [
            a.song('twinkle', 'Twinkle Twinkle', [base + 'twinkle.mp3'], base + 'cover1.png'),
            a.song('farm', 'Old Macdonald', [base + 'farm_1.mp3', base + 'farm_2.mp3'], base + 'cover3.png'),
            a.song('bus', 'The Wheels on the Bus', [base + 'bus.mp3'], base + 'cover2.png'),
          ],
          'e2e_songs',
          { menuName: 'Nursery Rhymes' },
        );
        // The index is zero-based, so this starts "Twinkle Twinkle" and leaves the song of two
        // files as the next one.
        await m.startPlay(0);
      },
      { p: profile, base: SONGS },
    );
    // Takes a fresh snapshot on each call, as plain values, so that it can be polled.
    const music = () =>
      page.evaluate(async () => {
        const m = (await (window as unknown as AppWindow).__app.audio!()).music();
        return { isPlaying: m.isPlaying, position: m.handler.player.positionMs, title: m.title, muti: m.isMutiResource };
      });
    // A position that moves on shows that sound is really playing, which `isPlaying` alone would
    // not.
    await expect.poll(async () => (await music()).position).toBeGreaterThan(300);
    expect((await music()).title).toBe('Twinkle Twinkle');
    // The media notification shows the song.
    const meta = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      // The browser turns artwork addresses into absolute ones, so the check below matches only
      // the end of the path. Without metadata this returns null and the comparison fails plainly.
      return m && { title: m.title, album: m.album, art: m.artwork.map((x) => x.src) };
    });
    expect(meta).toEqual({ title: 'Twinkle Twinkle', album: 'Nursery Rhymes', art: [expect.stringMatching(/\/sandbox-media\/songs\/cover1\.png$/)] });

    for (const route of ['/all_book', '/mine']) {
      const before = (await music()).position;
      // The app's own navigation keeps the document alive; loading a new address would end the
      // music with the page.
      await app.nav('toNamed', route);
      await expect.poll(() => app.currentRoute()).toBe(route);
      // With a position of 1000 before the move, this waits for more than 1200. Music that had
      // paused would stay below that and time out.
      await expect.poll(async () => (await music()).position).toBeGreaterThan(before + 200);
      expect((await music()).isPlaying).toBe(true);
    }

    // Next goes into the song of two files, which plays as its own queue.
    await page.evaluate(async () => (await (window as unknown as AppWindow).__app.audio!()).music().playNext());
    await expect.poll(async () => (await music()).title).toBe('Old Macdonald');
    expect((await music()).muti).toBe(true);

    // Opening a book sets up the reading screen's page audio player, which takes over from the music.
    await page.evaluate(async () => {
      const a = await (window as unknown as AppWindow).__app.audio!();
      // No source is loaded: setting up the player has to be enough to take over.
      await new a.ZDAudioPlayer({}).initPlayer();
    });
    await expect.poll(async () => (await music()).isPlaying).toBe(false);
    // The song's own audio element is paused, not just reported so: its position stays put.
    const elementPaused = await page.evaluate(async () => {
      const m = (await (window as unknown as AppWindow).__app.audio!()).music();
      return (m.handler.player as unknown as { player: { el: HTMLMediaElement } }).player.el.paused;
    });
    expect(elementPaused).toBe(true);
  });
  test('pauses when a book opens', async ({ app, page }) => {
    await start(app, page);
    const { profile } = (await app.control('/user/login', {})) as { profile: { id: number; token: string } };
    await page.evaluate(
      async ({ p, base }) => {
        const w = window as unknown as AppWindow;
        const users = w.__app.registry.tryFind(w.__app.types!.AppUserStore) as unknown as { saveLoginInfo(m: unknown): Promise<void> };
        await users.saveLoginInfo(p);
        const a = await w.__app.audio!();
        const m = a.music();
        await m.initPlayer();
        m.bindMusicData([a.song('bus', 'The Wheels on the Bus', [base + 'bus.mp3'])], 'e2e_book');
        await m.startPlay(0);
      },
      { p: profile, base: SONGS },
    );
    const playing = () => page.evaluate(async () => (await (window as unknown as AppWindow).__app.audio!()).music().isPlaying);
    // The music must be heard playing first, or the final check for false would pass without
    // anything having paused.
    await expect.poll(playing).toBe(true);
    await page.evaluate(async () => {
      const books = await (window as unknown as AppWindow).__app.books();
      // Not awaited, because opening may wait for the consent dialog, and the click that answers
      // it can only come after this evaluate has returned.
      void books.openBook({ id: '1001', name: 'My Red Ball', typecode: 'pointreading', gameFlag: -1 });
    });
    await page.locator('[data-testid="permission-dialog"]').getByRole('button', { name: '同意' }).click();
    await expect(page.locator('[data-route="/reading/point"]')).toBeVisible();
    await expect.poll(playing).toBe(false);
  });
});
