// Shared steps of the point reading tests: sign in, open a sample book, read the recordings database.
import type { Page } from '@playwright/test';
import { expect, type AppDriver, agreedBefore } from './fixtures';

type Hooks = {
  openBook(book: Record<string, unknown>): Promise<void>;
  openWork(work: Record<string, unknown>, isReread?: boolean): Promise<void>;
  SqliteManager: new () => { openDB(t: string): Promise<void>; queryTask(c: string, u: string): Promise<Array<Record<string, unknown>>>; close(): Promise<void> };
};
export type AppWindow = {
  __app: {
    books(): Promise<Hooks>;
    Nav: { top?: { name: string; arguments?: unknown }; currentRoute: string };
    registry: { tryFind(t: unknown): Record<string, unknown> | undefined };
    types: Record<string, unknown>;
  };
};

export const BOOKS = {
  /** Evaluated, one audio file per sentence, 3 pages, 7 sentences. */
  ball: { id: '1001', name: 'My Red Ball', typecode: 'pointreading', gameFlag: -1 },
  /** Evaluated, comic, one audio file per page cut by times, 3 pages, 6 sentences. */
  kite: { id: '1003', name: 'Tom and the Kite', typecode: 'horizontal', gameFlag: -1 },
  /** Not evaluated, one file per sentence, 2 pages, 4 sentences. */
  colours: { id: '1004', name: 'Colours Around Me', typecode: 'pointreading', gameFlag: -1 },
};

type MicWindow = { __mic: { opened: number; voicedMs: number } };

/**
 * In the page, before the app: follows each microphone stream the app opens and counts how
 * much voice it has carried so far (the fake microphone says one sentence, then is silent).
 */
async function listenToMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mic = { opened: 0, voicedMs: 0 };
    (window as unknown as MicWindow).__mic = mic;
    type Frame = { numberOfFrames: number; duration: number; copyTo(d: Float32Array, o: { planeIndex: number; format: string }): void; close(): void };
    type Processor = new (o: { track: MediaStreamTrack }) => { readable: ReadableStream<Frame> };
    const Processor = (window as unknown as { MediaStreamTrackProcessor?: Processor }).MediaStreamTrackProcessor;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      const track = stream.getAudioTracks()[0];
      if (!track || !Processor) return stream;
      mic.opened += 1;
      mic.voicedMs = 0;
      const reader = new Processor({ track }).readable.getReader();
      const opened = mic.opened;
      void (async () => {
        for (;;) {
          const { value, done } = await reader.read();
          if (done || !value) return;
          const samples = new Float32Array(value.numberOfFrames);
          value.copyTo(samples, { planeIndex: 0, format: 'f32-planar' });
          let sum = 0;
          for (const v of samples) sum += v * v;
          if (opened === mic.opened && Math.sqrt(sum / samples.length) > 0.01) mic.voicedMs += value.duration / 1000;
          value.close();
        }
      })();
      return stream;
    };
  });
}

/** Opens the app signed in as the sample user with evaluation switched on (13800000001, id 1024). */
export async function signIn(app: AppDriver, phone = '13800000001'): Promise<{ id: number; token: string }> {
  await listenToMicrophone(app.page);
  // Privacy consent was given on an earlier start.
  await agreedBefore(app.page, { openedBefore: false });
  await app.open();
  // The welcome screen hands over to the home frame, which starts what the privacy consent allows.
  await app.waitForRoute('/application');
  const { profile } = (await app.control('/user/login', { phone })) as { profile: { id: number; token: string } };
  await app.page.evaluate(async (p) => {
    const a = (window as unknown as AppWindow).__app;
    const store = a.registry.tryFind(a.types.AppUserStore) as { saveLoginInfo(m: unknown): Promise<void> };
    await store.saveLoginInfo(p);
  }, profile);
  return profile;
}

/** Hands a book to the download manager as the bookshelf does, agreeing to storage once. */
export async function openBook(page: Page, book: Record<string, unknown>, { timeout }: { timeout?: number } = {}): Promise<void> {
  await page.evaluate(async (b) => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    void hooks.openBook(b);
  }, book);
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  await expect(consent.or(reading).first()).toBeVisible({ timeout });
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible({ timeout });
}

export async function openWork(page: Page, work: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (w) => {
    const hooks = await (window as unknown as AppWindow).__app.books();
    void hooks.openWork(w);
  }, work);
  const consent = page.locator('[data-testid="permission-dialog"]');
  const reading = page.getByTestId('point-reading');
  await expect(consent.or(reading).first()).toBeVisible();
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意' }).click();
  await expect(reading).toBeVisible();
}

/** The rows of a book in its type's recordings database. */
export async function rows(page: Page, typeCode: string, chapterId: string, userId: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    async ([t, c, u]) => {
      const hooks = await (window as unknown as AppWindow).__app.books();
      const db = new hooks.SqliteManager();
      await db.openDB(t);
      return db.queryTask(c, u);
    },
    [typeCode, chapterId, userId] as const,
  );
}

export async function fileExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory();
      const segs = p.split('/').filter(Boolean);
      for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      await dir.getFileHandle(segs[segs.length - 1]);
      return true;
    } catch {
      return false;
    }
  }, path);
}

/** Queues engine scores (or error ids) for the next readings; resets what was queued before. */
export async function scriptScores(app: AppDriver, scores: Array<Record<string, unknown>>): Promise<void> {
  await app.control('/speech', { reset: true, scores });
}

export const sentence = (page: Page) => page.getByTestId('reading-sentence');
export const pill = (page: Page) => page.getByTestId('reading-pill');
export const mic = (page: Page) => page.getByTestId('btn-mic');

/** Waits for the sentence's own audio to play and finish (the sentence line turns blue, then dark again). */
export async function waitAudioEnd(page: Page): Promise<void> {
  await expect(sentence(page)).toHaveAttribute('data-blue', 'true', { timeout: 5000 });
  await expect(sentence(page)).toHaveAttribute('data-blue', 'false', { timeout: 10_000 });
}

/** How many microphone streams the app has opened so far. */
export function microphonesOpened(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as MicWindow).__mic.opened);
}

/**
 * Waits while the child speaks: until a microphone stream opened after `opened` others has
 * carried `voicedMs` of voice (the sentence of the fake microphone holds about 1.2 s).
 */
export async function speak(page: Page, opened: number, voicedMs = READING_VOICE_MS): Promise<void> {
  const heard = () =>
    page.evaluate((n) => {
      const m = (window as unknown as MicWindow).__mic;
      return m.opened > n ? m.voicedMs : 0;
    }, opened);
  await expect.poll(heard, { timeout: 10_000, message: 'voice carried by a newly opened microphone' }).toBeGreaterThanOrEqual(voicedMs);
}

/** Voice heard in one reading: more than the shortest recording kept, most of the sentence. */
const READING_VOICE_MS = 700;

/** One reading: microphone on, the child says the sentence, microphone off. */
export async function readAloud(page: Page): Promise<void> {
  const opened = await microphonesOpened(page);
  await mic(page).click();
  await expect(page.getByTestId('point-reading')).toHaveAttribute('data-recording', 'true');
  await speak(page, opened);
  await mic(page).click();
}
