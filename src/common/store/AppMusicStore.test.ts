/*
 * Runs a real AppMusicStore on a fake audio element, a recording notification and a stubbed
 * favourites API, then reads the outcome from the store's fields, the handler's queue and the
 * sources the element was given. Setup replaces the shared element factory, notification and
 * config store before each test and teardown puts them back, so a test starts with empty logs.
 * Stores mostly come from store(), which registers and initialises one; songs come from song(),
 * whose file count decides how they are queued. Playback time is faked: a test advances the timers
 * past a file's end, then flushes pending promises before it checks anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../base/registry';
import { MoearSongEntity } from '../models/MoearSongEntity';
import { QXMusicPlayMode } from '../models/QXMusicPlayMode';
import { setAudioElementFactory } from '../player/audioElement';
import { setMediaNotification, type MediaNotification } from '../player/mediaSession';
import type { TickerProvider } from '../player/RotationController';
import { FakeAudioElement } from '../player/testing/FakeAudioElement';
import { AppConfigStore } from './AppConfigStore';
import { AppMusicStore } from './AppMusicStore';
import { flushPromises as flush } from '@/utils/testing/flush';

/**
 * vi.mock factories are hoisted above the imports, so the logs and replies they use have to be
 * created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  toasts: [] as string[],
  hud: [] as string[],
  replies: new Map<string, { code: number; payload: unknown }>(),
  calls: [] as Array<[string, Record<string, unknown>]>,
}));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => h.toasts.push(t) }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// The three calls write to one log with a prefix, which lets a test check their order as well as
// their texts, for example 'loading:收藏中' before 'dismiss'.
vi.mock('@/utils/loading_util', () => ({
  QXHud: {
    showLoading: (t: string) => h.hud.push('loading:' + t),
    dismiss: () => h.hud.push('dismiss'),
    showError: (t: string) => h.hud.push('error:' + t),
  },
}));
vi.mock('../apis/HomeAPI', () => {
  // Builds one API stub: it logs the call at once and answers later with the reply set under its
  // name. A name without a reply fails with code -1.
  const call = (name: string) => (params: Record<string, unknown>, cb: (code: number, payload: unknown) => void) => {
    h.calls.push([name, params]);
    const r = h.replies.get(name) ?? { code: -1, payload: '请求失败' };
    // The callback runs in a microtask, after the store method has returned, so tests must flush
    // before reading its effects. The reply is looked up at call time and has to be set
    // beforehand.
    queueMicrotask(() => cb(r.code, r.payload));
  };
  return { HomeAPI: { addFavorite: call('addFavorite'), cancelFavorite: call('cancelFavorite') } };
});

/**
 * `files` picks the store's branch: below 2 the song is one item of the list queue, from 2 on it
 * gets a queue of its own. song('b', 2) has the files b0.mp3 and b1.mp3, so an address shows both
 * song and file.
 */
function song(id: string, files: number, extra: Partial<{ title: string; cover: string; collectId: number }> = {}): MoearSongEntity {
  return MoearSongEntity.fromJson({
    id,
    title: extra.title ?? `Song ${id}`,
    cover: extra.cover ?? `http://localhost:3001/${id}.png`,
    collectId: extra.collectId ?? 0,
    grindContentInfoList: Array.from({ length: files }, (_, i) => ({ id: `${id}${i}`, resource: `http://localhost:3001/${id}${i}.mp3` })),
  });
}


let restore: Array<() => void>;
let notified: Array<[string, readonly string[]]>;
let meta: Array<{ title: string; album: string; artwork: string } | null>;
let actions: Map<string, (d: { seekTime?: number }) => void>;

/**
 * The first element created since the last reset. Call it after initPlayer; before that nothing
 * has been created and the result is undefined.
 */
function el(): FakeAudioElement {
  return FakeAudioElement.created[0];
}

/**
 * Awaiting initPlayer matters: it attaches its listeners after an await, and without them the
 * player's moves would not reach title, currentIndex or isPlaying.
 */
async function store(): Promise<AppMusicStore> {
  const s = new AppMusicStore();
  registry.put(AppMusicStore, s);
  await s.initPlayer();
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioElement.reset();
  // Seconds per file. Advancing by about 3100 ms therefore passes the end of one file, and 6200 ms
  // the end of two.
  FakeAudioElement.defaultDuration = 3;
  // The arrays are emptied and not replaced, so the hoisted object keeps the same logs for the
  // whole run.
  h.toasts.length = 0;
  h.hud.length = 0;
  h.calls.length = 0;
  h.replies.clear();
  notified = [];
  meta = [];
  actions = new Map();
  const notification: MediaNotification = {
    setMetadata: (m) => meta.push(m),
    setPlaybackState: () => {},
    setPosition: () => {},
    setActionHandler: (a, fn) => {
      // Keeps the latest real handler for each action, so that a test can press a notification
      // button by calling it; clearing a handler is ignored.
      if (fn) actions.set(a, fn);
    },
  };
  // Both setters return a function that undoes them; afterEach runs these, or the fakes would stay
  // in place for later tests.
  restore = [setAudioElementFactory(() => new FakeAudioElement()), setMediaNotification(notification)];
  registry.put(AppConfigStore, { sendNotify: (m: string, k: readonly string[]) => notified.push([m, k]) } as unknown as AppConfigStore);
});

afterEach(() => {
  for (const r of restore) r();
  registry.clear();
  vi.useRealTimers();
});

describe('binding and playing', () => {
  it('plays the song at an index and shows it in the notification', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'series1', { menuName: 'Nursery' });
    await s.startPlay(1);
    await flush();
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    expect(s.isPlaying).toBe(true);
    expect(s.currentIndex).toBe(1);
    expect([s.teachingContentId, s.title, s.cover]).toEqual(['b', 'Song b', 'http://localhost:3001/b.png']);
    expect(meta.at(-1)).toEqual({ title: 'Song b', album: 'Nursery', artwork: 'http://localhost:3001/b.png' });
    // extras.index is the position in the bound list. The store uses it to find the song again
    // when the player reports a new item.
    expect(s.handler!.queue.value.map((i) => i.extras)).toEqual([
      { index: 0, url: 'http://localhost:3001/a0.mp3', audioCount: 1 },
      { index: 1, url: 'http://localhost:3001/b0.mp3', audioCount: 1 },
    ]);
  });

  it('names items without id or title after the binding time and the app', async () => {
    const s = await store();
    const anon = MoearSongEntity.fromJson({ grindContentInfoList: [{ resource: 'http://localhost:3001/x.mp3' }] });
    s.bindMusicData([anon], 'k');
    const [item] = s.handler!.queue.value;
    // The id is built from the binding time and the list position. All items of one binding share
    // the time, so the position keeps them apart.
    expect(item.id).toMatch(/^wbz_\d+_0$/);
    expect(item.title).toBe('紫桐英语分级');
    expect(item.album).toBe('紫桐英语分级');
    expect(item.artUri).toBe('');
  });

  // A real binding copies the songs into a new array, so the identity of _musicList tells whether
  // it was skipped. Songs count as the same when their ids match in order; [b, c] has the old
  // length but other ids and is bound.
  it('binding the same key again is skipped only when the songs are the same', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'my_collect');
    s.bindMusicData([song('a', 1), song('b', 1)], 'my_collect');
    const first = s._musicList;
    s.bindMusicData([song('a', 1), song('b', 1)], 'my_collect');
    expect(s._musicList).toBe(first);
    s.bindMusicData([song('b', 1), song('c', 1)], 'my_collect');
    expect(s._musicList.map((x) => x.id)).toEqual(['b', 'c']);
    await s.startPlay(0);
    await flush();
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
  });

  // Each row meets one early return: equal ids under the bound key, and a longer list under a key
  // that is not bound.
  it.each([
    ['the same songs', 'k', 2],
    ['another key', 'other', 3],
  ])('updateMusicData with %s changes nothing', async (_n, key, count) => {
    const s = await store();
    const list = [song('a', 1), song('b', 1)];
    s.bindMusicData(list, 'k');
    const bound = s._musicList;
    s.updateMusicData(['a', 'b', 'c'].slice(0, count).map((id) => song(id, 1)), key);
    expect(s._musicList).toBe(bound);
  });

  it('updateMusicData with a further page keeps the current song at its position and goes on into the new songs', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'k');
    await s.startPlay(1);
    await flush();
    await vi.advanceTimersByTimeAsync(1200);
    // The number of loads so far. If it is unchanged after the update, the new page was appended
    // without loading the current song again.
    const loads = el().sources.length;
    s.updateMusicData([song('a', 1), song('b', 1), song('c', 1), song('d', 1)], 'k');
    await flush();
    expect(el().sources).toHaveLength(loads);
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    expect(el().currentTime).toBeCloseTo(1.2, 1);
    expect(s.isPlaying).toBe(true);
    // Appended items continue the numbering from the bound length, here 2 and 3. Starting again at
    // 0 would make the store show songs a and b for them.
    expect(s.handler!.queue.value.map((i) => i.extras.index)).toEqual([0, 1, 2, 3]);
    // 1200 ms were already played, so 1900 ms more makes 3100 and passes the end of the 3-second
    // song.
    await vi.advanceTimersByTimeAsync(1900);
    await flush();
    expect(s.title).toBe('Song c');
    expect(el().src).toBe('http://localhost:3001/c0.mp3');
  });

  // While b's two files hold the queue, the update changes just the stored list. After b1 the next
  // index is taken from that list: (1 + 1) % 3 = 2, which is c. With the old two songs it would
  // have been 0.
  it('updateMusicData with a further page while a song of several files plays goes on into the new songs after it', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 2)], 'k');
    await s.startPlay(1);
    await flush();
    s.updateMusicData([song('a', 1), song('b', 2), song('c', 1)], 'k');
    await flush();
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    await vi.advanceTimersByTimeAsync(6200);
    await flush();
    expect(s.title).toBe('Song c');
    expect(el().src).toBe('http://localhost:3001/c0.mp3');
  });

  // b is not in the new list, so playback restarts at the old index 1, now d. currentIndex is set
  // to -1 first; if it stayed 1, the item at index 1 would count as already shown and the title
  // would remain 'Song b'.
  it('updateMusicData with as many songs but other ids binds them again', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'k');
    await s.startPlay(1);
    await flush();
    s.updateMusicData([song('c', 1), song('d', 1)], 'k');
    await flush();
    expect(s._musicList.map((x) => x.id)).toEqual(['c', 'd']);
    expect(s.handler!.queue.value.map((i) => i.extras.url)).toEqual(['http://localhost:3001/c0.mp3', 'http://localhost:3001/d0.mp3']);
    // The old song is gone: the song now at its place plays and is shown.
    expect(el().src).toBe('http://localhost:3001/d0.mp3');
    expect([s.teachingContentId, s.title]).toEqual(['d', 'Song d']);
  });

  // The list is longer, but its start differs from the bound one, so it is no further page. The
  // current song is looked up by id and found at 2, where it starts again.
  it('updateMusicData that moves the current song keeps playing that song', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'k');
    await s.startPlay(1);
    await flush();
    s.updateMusicData([song('x', 1), song('y', 1), song('b', 1)], 'k');
    await flush();
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    expect(s.currentIndex).toBe(2);
    // Next from index 2 of 3 wraps round to 0.
    await s.playNext();
    await flush();
    expect(s.title).toBe('Song x');
  });

  // Valid indexes for two songs are 0 and 1. The empty source list also shows that binding alone
  // loads nothing.
  it.each([
    ['an index past the end', 2],
    ['a negative index', -1],
  ])('startPlay with %s does nothing', async (_n, index) => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'k');
    await s.startPlay(index);
    expect(FakeAudioElement.created[0].sources).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // startPlay checks the address before it touches the player, so a refused song gives a toast and
  // leaves the queue alone.
  it.each<[string, Record<string, unknown>]>([
    ['no address', { id: 'z0' }],
    ['a script address', { id: 'z0', resource: 'javascript:alert(1)' }],
    ['a data address', { id: 'z0', resource: 'data:audio/mpeg;base64,AAAA' }],
    ['a file address', { id: 'z0', resource: 'file:///sdcard/a.mp3' }],
  ])('a song with %s shows "音频不合法", keeps the queue and never becomes a source', async (_n, source) => {
    const s = await store();
    const broken = MoearSongEntity.fromJson({ id: 'z', cover: 'javascript:alert(2)', grindContentInfoList: [source] });
    s.bindMusicData([song('a', 1), broken], 'k');
    await s.startPlay(1);
    expect(h.toasts).toEqual(['音频不合法']);
    expect(s.handler!.queue.value).toHaveLength(2);
    // Addresses are also filtered when the queue is built, cover included. The item stays with an
    // empty url, which keeps queue positions equal to list positions.
    expect(s.handler!.queue.value[1]).toMatchObject({ artUri: '', extras: { url: '' } });
    // Looks at every element created, not just the first, because a source might be loaded on
    // another one.
    expect(FakeAudioElement.created.flatMap((e) => e.sources).some((u) => !/^https?:/.test(u))).toBe(false);
  });

  it('next and previous move through the list, also from the notification', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1), song('c', 1)], 'k');
    await s.startPlay(0);
    await s.playNext();
    await flush();
    expect(s.title).toBe('Song b');
    actions.get('nexttrack')!({});
    await flush();
    expect(s.title).toBe('Song c');
    await s.playPrevious();
    await flush();
    expect(s.title).toBe('Song b');
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
  });

  it('seeks 10 seconds from the notification', async () => {
    // With the usual 3 seconds a jump of 10 would run past the end.
    FakeAudioElement.defaultDuration = 60;
    const s = await store();
    s.bindMusicData([song('a', 1)], 'k');
    await s.startPlay(0);
    await flush();
    actions.get('seekforward')!({});
    await flush();
    expect(el().currentTime).toBeCloseTo(10, 1);
    actions.get('seekbackward')!({});
    await flush();
    expect(el().currentTime).toBeCloseTo(0, 1);
  });
});

describe('songs of several files', () => {
  // When a ends, the player moves on to b inside the list queue. The store sees two files, stops
  // and calls startPlay(1), which queues b0 and b1. After b1 it calls startPlay(2), which binds
  // the whole list again and goes to c.
  it('plays [A, B of 2 files, C] in order: B as its own queue, then C', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 2), song('c', 1)], 'k', { menuName: 'Album' });
    await s.startPlay(0);
    await flush();
    await vi.advanceTimersByTimeAsync(3100);
    await flush();
    expect(s.isMutiResource).toBe(true);
    expect(s.currentIndex).toBe(1);
    expect(s.title).toBe('Song b');
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    // Two entries mean that the queue holds b's files; the list would give three. They carry the
    // album of the list.
    expect(s.handler!.queue.value.map((i) => i.album)).toEqual(['Album', 'Album']);
    await vi.advanceTimersByTimeAsync(3100);
    await flush();
    expect(el().src).toBe('http://localhost:3001/b1.mp3');
    await vi.advanceTimersByTimeAsync(3100);
    await flush();
    expect(s.isMutiResource).toBe(false);
    expect(el().src).toBe('http://localhost:3001/c0.mp3');
    expect(s.currentIndex).toBe(2);
    expect(s.title).toBe('Song c');
    expect(meta.at(-1)?.album).toBe('Album');
    // b0 appears twice: first as b's item in the list queue, then as the first item of b's own
    // queue.
    expect(el().sources.slice(0, 4)).toEqual(['http://localhost:3001/a0.mp3', 'http://localhost:3001/b0.mp3', 'http://localhost:3001/b0.mp3', 'http://localhost:3001/b1.mp3']);
    expect(el().sources.at(-1)).toBe('http://localhost:3001/c0.mp3');
  });

  // Past the last file the next index is (1 + 1) % 2 = 0, so the list wraps even though b's own
  // queue has just ended.
  it('after the last song of several files the first song plays', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 2)], 'k');
    await s.startPlay(1);
    await flush();
    await vi.advanceTimersByTimeAsync(6200);
    await flush();
    expect(s.currentIndex).toBe(0);
    expect(el().src).toBe('http://localhost:3001/a0.mp3');
    expect(s.isPlaying).toBe(true);
  });

  // Steps count in songs here, not files. From index 1 of 3, next gives 2 and previous gives (1 -
  // 1 + 3) % 3 = 0; adding the length keeps the result from going below zero at index 0.
  it.each([
    ['next', 'c'],
    ['previous', 'a'],
  ] as const)('%s during a song of several files goes to the song beside it', async (way, id) => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 2), song('c', 1)], 'k');
    await s.startPlay(1);
    await flush();
    if (way === 'next') await s.playNext();
    else await s.playPrevious();
    await flush();
    expect([s.teachingContentId, s.isMutiResource, el().src]).toEqual([id, false, `http://localhost:3001/${id}0.mp3`]);
  });

  // Repeat 'one' acts on the queue item, which in a song's own queue is a single file. 9500 ms
  // covers three passes of b0 and part of a fourth.
  it('in mode single the current file loops', async () => {
    const s = await store();
    s.bindMusicData([song('b', 2), song('c', 1)], 'k');
    s.bindPlayMode(QXMusicPlayMode.single);
    await s.startPlay(0);
    await flush();
    await vi.advanceTimersByTimeAsync(9500);
    await flush();
    expect(el().src).toBe('http://localhost:3001/b0.mp3');
    expect(s.isPlaying).toBe(true);
  });
});

describe('play modes', () => {
  it.each([
    [QXMusicPlayMode.order, 'all', false],
    [QXMusicPlayMode.single, 'one', false],
    [QXMusicPlayMode.random, 'all', true],
  ] as const)('%s sets loop %s and shuffle %s', async (mode, loop, shuffle) => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1), song('c', 1)], 'k');
    // Starting from random makes the order and single rows prove that shuffle is switched off
    // again, not merely that it was never on.
    s.bindPlayMode(QXMusicPlayMode.random);
    s.bindPlayMode(mode);
    await flush();
    expect(s.playMode).toBe(mode);
    expect(s.handler!.player.loopMode).toBe(loop);
    expect(s.handler!.player.shuffleModeEnabled).toBe(shuffle);
  });

  it('order mode goes from the last song to the first', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1), song('b', 1)], 'k');
    await s.startPlay(1);
    await flush();
    await vi.advanceTimersByTimeAsync(3100);
    await flush();
    expect(s.title).toBe('Song a');
  });

  // With shuffle on, a list index is not a queue position. startPlay asks for the slot that leads
  // to the wanted song: with the order [2, 0, 3, 1, 4], index 3 sits in slot 2.
  it('in random mode a tapped song is the one that plays, and every song comes once a round', async () => {
    const s = await store();
    const ids = ['a', 'b', 'c', 'd', 'e'];
    s.bindMusicData(ids.map((id) => song(id, 1)), 'k');
    s.bindPlayMode(QXMusicPlayMode.random);
    await flush();
    await s.startPlay(3);
    await flush();
    expect(s.title).toBe('Song d');
    const heard = [s.teachingContentId];
    for (let i = 0; i < 4; i++) {
      // Each step is 50 ms longer than a song. Over four steps that adds up to 200 ms, far below a
      // song's length, so each step moves on by exactly one song.
      await vi.advanceTimersByTimeAsync(3050);
      await flush();
      heard.push(s.teachingContentId);
    }
    // The order is random, so the ids are sorted; equality then means that none was missed or
    // repeated.
    expect([...heard].sort()).toEqual(ids);
  });
});

describe('favourites', () => {
  // Starts a song first because the store takes its collectId from the song when that becomes
  // current. 0 stands for not being a favourite.
  async function playing(collectId = 0): Promise<AppMusicStore> {
    const s = await store();
    s.bindMusicData([song('a', 1, { collectId })], 'k');
    await s.startPlay(0);
    await flush();
    return s;
  }

  it('adding keeps the new id and tells the music home', async () => {
    const s = await playing();
    h.replies.set('addFavorite', { code: 0, payload: { code: 0, obj: { id: 77 } } });
    // addFavorite returns nothing to await; the flush lets the stubbed reply arrive.
    s.addFavorite();
    await flush();
    expect(h.calls).toEqual([['addFavorite', { type: 0, teachingContentId: 'a' }]]);
    expect(s.collectId).toBe(77);
    // The id is written to the song too. The store's own field is overwritten from the song each
    // time one becomes current, so the heart would otherwise be lost on coming back.
    expect(s._currentMusic!.collectId).toBe(77);
    expect(h.hud).toEqual(['loading:收藏中', 'dismiss']);
    expect(h.toasts).toEqual(['已收藏']);
    expect(notified).toEqual([['UpdateEarsFavorite', ['musicHome']]]);
  });

  // Code 0 without a numeric id ends in a toast. Other codes end in a HUD error with the reply's
  // message, or the default text when that is empty. Neither way changes the id or notifies the
  // music home.
  it.each([
    ['a reply without an id', { code: 0, payload: { code: 0, obj: {} } }, [], ['收藏失败']],
    ['a failure with a message', { code: 5, payload: '已经收藏过了' }, ['error:已经收藏过了'], []],
    ['a failure without a message', { code: 5, payload: '' }, ['error:添加失败'], []],
  ])('adding: %s leaves the song as it was', async (_n, reply, errors, toasts) => {
    const s = await playing();
    h.replies.set('addFavorite', reply);
    s.addFavorite();
    await flush();
    expect(s.collectId).toBe(0);
    expect(h.hud.filter((x) => x.startsWith('error:'))).toEqual(errors);
    expect(h.toasts).toEqual(toasts);
    expect(notified).toEqual([]);
  });

  // Here `obj` is the bare id, unlike the reply to adding, where it is an object with an `id`.
  it('cancelling, confirmed with the favourite\'s own id, clears the heart and tells the music home', async () => {
    const s = await playing(77);
    h.replies.set('cancelFavorite', { code: 0, payload: { code: 0, obj: 77 } });
    s.cancelFavorite();
    await flush();
    expect(h.calls).toEqual([['cancelFavorite', { id: 77 }]]);
    expect(s.collectId).toBe(0);
    expect(s._currentMusic!.collectId).toBe(0);
    expect(h.hud).toEqual(['loading:取消中', 'dismiss']);
    expect(h.toasts).toEqual(['已取消']);
    expect(notified).toEqual([['UpdateEarsFavorite', ['musicHome']]]);
  });

  // The returned id is compared strictly with the one sent, so undefined, 78 and the text '77' all
  // differ from 77. As the code is 0, the message is a toast and no HUD error is logged.
  it.each([
    ['without "obj"', { code: 0, payload: { code: 0, msg: 'ok' } }],
    ['with another id', { code: 0, payload: { code: 0, obj: 78 } }],
    ['with the id as a text', { code: 0, payload: { code: 0, obj: '77' } }],
  ])('cancelling: a success %s says "取消失败" and keeps the heart', async (_n, reply) => {
    const s = await playing(77);
    h.replies.set('cancelFavorite', reply);
    s.cancelFavorite();
    await flush();
    expect(s.collectId).toBe(77);
    expect(s._currentMusic!.collectId).toBe(77);
    expect(h.hud).toEqual(['loading:取消中', 'dismiss']);
    expect(h.toasts).toEqual(['取消失败']);
    expect(notified).toEqual([]);
  });

  // A code other than 0 returns before any id is compared, and the empty message falls back to the
  // default text.
  it('a failed cancel keeps the favourite', async () => {
    const s = await playing(77);
    h.replies.set('cancelFavorite', { code: 9, payload: '' });
    s.cancelFavorite();
    await flush();
    expect(s.collectId).toBe(77);
    expect(h.hud).toEqual(['loading:取消中', 'dismiss', 'error:取消失败']);
  });
});

describe('disc rotation and pausing', () => {
  // A clock for the disc alone, moved by advance() and independent of the faked timers, so turning
  // the disc does not move the audio.
  function fakeTicker() {
    const tickers: Array<{ fn: (ms: number) => void; active: boolean; elapsed: number }> = [];
    const provider: TickerProvider = {
      createTicker(fn) {
        const t = { fn, active: false, elapsed: 0 };
        tickers.push(t);
        return {
          start: () => {
            t.active = true;
            // Callbacks receive the time since the latest start, so a restarted ticker counts from
            // 0 again.
            t.elapsed = 0;
          },
          stop: () => (t.active = false),
          get isActive() {
            return t.active;
          },
          dispose: () => (t.active = false),
        };
      },
    };
    const advance = (ms: number) => {
      // Time passes in steps of 100 ms, and other amounts are rounded up: advance(250) moves 300.
      for (let done = 0; done < ms; done += 100) {
        for (const t of tickers) {
          // Checked at every step, so a ticker stopped by its own callback gets no further calls.
          if (!t.active) continue;
          t.elapsed += 100;
          t.fn(t.elapsed);
        }
      }
    };
    return { provider, advance };
  }

  // A turn takes 15000 ms, so 7500 ms gives 0.5 and the pause adds nothing. After resuming,
  // another 7500 completes the turn, the controller repeats from 0, and 3000 more gives 3000 /
  // 15000 = 0.2.
  it('turns once in 15 s while playing and stands still while paused', async () => {
    const s = await store();
    const { provider, advance } = fakeTicker();
    s.initAnimation(provider);
    expect(s.animation!.value).toBe(0);
    advance(1000);
    expect(s.animation!.value).toBe(0);
    s.bindMusicData([song('a', 1)], 'k');
    FakeAudioElement.defaultDuration = 100;
    await s.startPlay(0);
    await flush();
    advance(7500);
    expect(s.animation!.value).toBeCloseTo(0.5, 5);
    await s.pause();
    await flush();
    advance(3000);
    expect(s.animation!.value).toBeCloseTo(0.5, 5);
    await s.play();
    await flush();
    advance(7500);
    advance(3000);
    expect(s.animation!.value).toBeCloseTo(0.2, 5);
    // Stops the disc without pausing the song; the value stays where it was.
    s.stopAnimation();
    advance(3000);
    expect(s.animation!.value).toBeCloseTo(0.2, 5);
  });

  // The first call comes before anything plays and must not touch the element; the second, during
  // playback, must pause both store and element.
  it('pauseForOtherAudio pauses only a playing store', async () => {
    const s = await store();
    s.bindMusicData([song('a', 1)], 'k');
    await s.pauseForOtherAudio();
    expect(el().sources).toEqual([]);
    await s.startPlay(0);
    await flush();
    expect(s.isPlaying).toBe(true);
    await s.pauseForOtherAudio();
    await flush();
    expect(s.isPlaying).toBe(false);
    expect(el().paused).toBe(true);
  });

  // Binding still stores the list without a player, so startPlay is held back by the absent
  // handler and not by an empty list. No element may be created on the way.
  it('before initPlayer every player operation does nothing', async () => {
    const s = new AppMusicStore();
    s.bindMusicData([song('a', 1)], 'k');
    await s.startPlay(0);
    await s.play();
    await s.playNext();
    await s.seekToPlay(1000);
    expect(FakeAudioElement.created).toHaveLength(0);
  });
});
