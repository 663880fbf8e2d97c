import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { QXDownloadState } from '@/common/models/QXDownloadState';
import * as fs from '@/common/services/fileSystem';
import { installMemoryFileSystem } from '@/common/services/fileSystem.fake';
import { recordBookFiles } from './bookManifest';
import { AppConfigStore } from '@/common/store/AppConfigStore';

type Listener = (e: { type?: number; obj?: string } | null) => void;
/**
 * Vitest moves `vi.mock` calls above the imports, so state that their factories refer to has to
 * come from `vi.hoisted`; an ordinary const might not be initialised yet.
 */
const channel = vi.hoisted(() => ({ listeners: new Map<string, Set<(e: unknown) => void>>(), calls: [] as Array<[string, unknown]> }));

vi.mock('@/common/services/platform/aliyunDownload', () => ({
  DOWNLOAD_CHANNEL: 'com.aliyun.download',
  DOWNLOAD_EVENTS: 'com.aliyun.download.events.',
  EventChannel: class {
    constructor(readonly name: string) {}
    listen(onData: Listener) {
      const set = channel.listeners.get(this.name) ?? new Set();
      channel.listeners.set(this.name, set);
      set.add(onData as (e: unknown) => void);
      // Cancelling takes the listener out of the set, so an event emitted after the tool has
      // cancelled reaches nobody.
      return { cancel: () => set.delete(onData as (e: unknown) => void) };
    }
  },
  MethodChannel: class {
    async invokeMethod(method: string, args?: unknown) {
      channel.calls.push([method, args]);
      // Code 0 is the one reply the tool accepts as a started download; anything else makes it
      // throw and report an error. Replies to `init` and `stop` are not read.
      return method === 'initOSSClient' ? { code: 0 } : null;
    }
  },
}));
vi.mock('@/common/services/oss/ZDClient', () => ({
  ZDClient: { setup: () => undefined, getAuthJson: async () => ({ accessKeyId: 'a', accessKeySecret: 'b', expiration: 'c', securityToken: 'd' }) },
}));

const { ZDDownloadTool } = await import('./ZDDownloadTool');

function emit(id: string, e: { type?: number; obj?: string } | null) {
  // Loops over a copy, because a last or failing event makes the tool cancel its subscription,
  // which deletes from this very set.
  for (const l of [...(channel.listeners.get('com.aliyun.download.events.' + id) ?? [])]) l(e);
}

/**
 * Sentences and audio files share the resource id `${id}_a${i}`, which is also the key under which
 * the tool stores the audio's local path.
 */
const page = (id: string, cover: string, audio: string[]) => ({
  id,
  cover,
  fileSources: audio.map((a, i) => ({ resourceId: `${id}_a${i}`, resourceAddress: a })),
  smallHomeworks: audio.map((a, i) => ({ id: `${id}_s${i}`, resourceId: `${id}_a${i}`, originalText: 'Hi.' })),
});

/**
 * `exerciseCount` must not be 0: the tool reports a book with no exercises as having no data,
 * before it looks at any file.
 */
const book = (pages: unknown[]) => ({ contents: JSON.stringify(pages), exerciseCount: 3, canEvaluation: 1, cartoon: false });
const U = (p: string) => `http://h/oss/books-info/books/9/${p}`;

describe('ZDDownloadTool', () => {
  let states: Array<[string, boolean, string | undefined]>;
  let progress: number[];
  let tool: InstanceType<typeof ZDDownloadTool>;

  beforeEach(async () => {
    installMemoryFileSystem();
    // Decryption returns its input, which fits the plain JSON that `book` puts in `contents`.
    registry.put(AppConfigStore, { decryptData: (t: string) => t } as unknown as AppConfigStore);
    channel.listeners.clear();
    channel.calls = [];
    states = [];
    progress = [];
    tool = new ZDDownloadTool(
      (s, close, des) => states.push([s, close, des]),
      (v) => progress.push(v),
    );
    // Has to run before a book is analysed: it creates the method channel and the id that the
    // event channel's name ends in.
    tool.initClient();
    // The type matters: `analyticData` collects URLs just for the read-aloud types, and an empty
    // list ends in the no-data error.
    await tool.bindTaskData('9', 'pointreading');
  });
  afterEach(() => vi.useRealTimers());

  const started = async () => {
    // `analyticData` starts its work without returning a promise, so the call has to be polled
    // for.
    await vi.waitFor(() => expect(channel.calls.some(([m]) => m === 'initOSSClient')).toBe(true));
    return channel.calls.find(([m]) => m === 'initOSSClient')![1] as { urls: string; names: string };
  };

  it('lists pictures first, reports progress up to 1 and finishes once', async () => {
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')]), page('p2', U('b.png'), [U('2.mp3')])]), () => undefined);
    const args = await started();
    // The pages add their links as a.png, 1.mp3, b.png, 2.mp3; the sort then moves media behind
    // pictures and keeps the order within each group.
    expect(JSON.parse(args.urls)).toEqual([U('a.png'), U('b.png'), U('1.mp3'), U('2.mp3')]);
    // Five events for four files: the fourth gives 4/4 = 1 and ends the download, so the fifth
    // must add neither a progress value nor a second finished state.
    for (let i = 0; i < 5; i++) emit(tool.id, { type: 1, obj: '' });
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(states.filter(([s]) => s === QXDownloadState.finished)).toHaveLength(1);
  });

  it.each([
    [2, QXDownloadState.paused, undefined],
    [4, QXDownloadState.error, 'disk full'],
  ])('after a type %i event the download is stopped and late events are ignored', async (type, state, des) => {
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')])]), () => undefined);
    await started();
    emit(tool.id, { type, obj: des ?? '' });
    expect(states.at(-1)).toEqual([state, true, des]);
    expect(channel.calls.some(([m]) => m === 'stop')).toBe(true);
    // The book has two files, so these two events would complete it if they were still counted.
    emit(tool.id, { type: 1 });
    emit(tool.id, { type: 1 });
    expect(states.some(([s]) => s === QXDownloadState.finished)).toBe(false);
    expect(progress).toEqual([]);
  });

  it('gives every page its picture entry and colliding names distinct files', async () => {
    tool.analyticData(book([page('p1', U('x/pic.png'), [U('1.mp3')]), page('p2', U('x/pic.png'), [U('2.mp3')]), page('p3', U('y/pic.png'), [])]), () => undefined);
    const args = await started();
    // Three covers and two audio files make four URLs, because p1 and p2 share one picture. The
    // two different pic.png URLs end in the same name and so get hashed prefixes.
    expect(JSON.parse(args.urls)).toHaveLength(4);
    const res = tool.getPageArguments(true).resource;
    expect(res.p2).toBe(res.p1);
    expect(res.p3).not.toBe(res.p1);
    // The name sent to the transfer must match the path given to the reading screen, or the screen
    // would look for a file that was saved elsewhere.
    expect(JSON.parse(args.names)).toContain(res.p1.split('/').pop());
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['nothing on disk', async () => undefined, ['a.png', '1.mp3']],
    ['both files written but none recorded', async () => {
      // Files without a manifest entry count as missing, since nothing tells whether they were
      // written whole.
      await fs.writeFile('/external/qx_source/9/a.png', new Uint8Array(8));
      await fs.writeFile('/external/qx_source/9/1.mp3', new Uint8Array(8));
    }, ['a.png', '1.mp3']],
    ['one file recorded whole', async () => {
      await fs.writeFile('/external/qx_source/9/a.png', new Uint8Array(8));
      await recordBookFiles('/external/qx_source/9', { 'a.png': 8 });
    }, ['1.mp3']],
    ['a recorded file truncated since', async () => {
      await fs.writeFile('/external/qx_source/9/a.png', new Uint8Array(8));
      await fs.writeFile('/external/qx_source/9/1.mp3', new Uint8Array(8));
      // The manifest says 9 bytes for 1.mp3 but 8 are on disk, so it is fetched again; a.png
      // matches and is kept.
      await recordBookFiles('/external/qx_source/9', { 'a.png': 8, '1.mp3': 9 });
    }, ['1.mp3']],
  ])('with %s it fetches %j', async (_n, prepare, fetched) => {
    // The binding in `beforeEach` made the folder, and a new folder is taken as empty without a
    // check. Files go in first, then a second binding finds the folder existing, so the manifest
    // is consulted.
    await prepare();
    // The folder was there when the book was opened.
    await tool.bindTaskData('9', 'pointreading');
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')])]), () => undefined);
    const args = await started();
    expect((JSON.parse(args.urls) as string[]).map((u) => u.split('/').pop())).toEqual(fetched);
  });

  it('opens at once when every file is recorded whole', async () => {
    await fs.writeFile('/external/qx_source/9/a.png', new Uint8Array(8));
    await fs.writeFile('/external/qx_source/9/1.mp3', new Uint8Array(3));
    await recordBookFiles('/external/qx_source/9', { 'a.png': 8, '1.mp3': 3 });
    await tool.bindTaskData('9', 'pointreading');
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')])]), () => undefined);
    // The finished state comes only after CHECK_DELAY_MS (250 ms), hence the polling.
    await vi.waitFor(() => expect(states.at(-1)?.[0]).toBe(QXDownloadState.finished), { timeout: 2000 });
    expect(channel.calls.some(([m]) => m === 'initOSSClient')).toBe(false);
  });

  it('fetches every file of a folder its binding made without looking inside it', async () => {
    // Without the removal, the folder from `beforeEach` would still exist and the binding would
    // not count it as new.
    await fs.remove('/external/qx_source/9', { recursive: true });
    await tool.bindTaskData('9', 'pointreading');
    const folder = (await fs.getDirectory('/external/qx_source/9')) as unknown as { getFileHandle: (...a: unknown[]) => unknown };
    const look = vi.spyOn(folder, 'getFileHandle');
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')])]), () => undefined);
    const args = await started();
    expect(JSON.parse(args.urls)).toEqual([U('a.png'), U('1.mp3')]);
    expect(look).not.toHaveBeenCalled();
  });

  it('refuses a chapter id that leaves the books folder', async () => {
    // Binding itself does not throw: it marks the folder unsafe and returns before creating
    // anything. The error state appears once a book is analysed.
    await tool.bindTaskData('..', 'pointreading');
    tool.analyticData(book([page('p1', U('a.png'), [U('1.mp3')])]), () => undefined);
    await vi.waitFor(() => expect(states.at(-1)?.[0]).toBe(QXDownloadState.error));
    expect(channel.calls.some(([m]) => m === 'initOSSClient')).toBe(false);
  });
});
