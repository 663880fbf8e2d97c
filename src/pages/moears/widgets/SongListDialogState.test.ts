/*
 * Checks the song list drawer's state against a scripted server and a music store with a fake
 * audio element. Most cases script a reply, open the state through its lifecycle, act on it and
 * then read the store: the bound list key, menu name, current title and whether it plays. Some
 * first bind another list, because whether a tap rebinds, pauses or is ignored depends on what the
 * player already holds. Timers are fake, so replies and playback advance only through the settle
 * and flush helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXMusicPlayMode } from '@/common/models/QXMusicPlayMode';
import type { AppMusicStore } from '@/common/store/AppMusicStore';
import { SongSeriesEntity } from '../models/SongSeriesEntity';
import { fakeServer, ok as okReply, type FakeServer } from '@/common/testing/fakeServer';
import { settle, settled } from '../testing/dialogHarness';
import { fakeMusicStore, flush, song, songJson, type FakeAudioElement } from '../testing/musicFixture';
import { SongListDialogState } from './SongListDialogState';

/**
 * `vi.mock` calls are lifted above the imports, so the array their factory uses must be hoisted as
 * well.
 */
const h = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => h.errors.push(t), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: () => {} }));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
// Keeps the module's other exports and replaces only `callApi`, so no request leaves the test.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

const series = SongSeriesEntity.fromJson({ id: 'gs1', name: '经典儿歌' });
/**
 * The state recognises the collection by its name, not its id. The id still matters for play-all,
 * which builds its key from it.
 */
const collect = SongSeriesEntity.fromJson({ id: 'gs0', name: '我的收藏' });
const ok = (ids: string[]) => okReply(ids.map((id) => songJson(id)));

let server: FakeServer;
let store: AppMusicStore;
let audio: () => FakeAudioElement;
let restore: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  server = fakeServer();
  // The array is shared by all tests, so errors of an earlier one must be dropped.
  h.errors.length = 0;
  ({ store, audio, restore } = await fakeMusicStore());
});

afterEach(() => {
  restore();
  vi.useRealTimers();
});

/** The drawer's state as its scope starts it: made, then ready. */
async function opened(s: SongSeriesEntity, startSongId = ''): Promise<SongListDialogState> {
  const d = new SongListDialogState(s, startSongId, () => {});
  d.onInit();
  d.ready();
  await settle();
  await flush();
  return d;
}

/**
 * Puts the player into a known state before the drawer opens. Binding comes first because the
 * index points into the bound list; no menu name is passed, so the store's own default applies.
 */
async function playing(key: string, ids: string[], index: number): Promise<void> {
  store.bindMusicData(ids.map(song), key);
  await store.startPlay(index);
  await flush();
}

describe('opening the drawer', () => {
  it('for a song of the tab: lists the series and starts that song under the app title', async () => {
    server.script('getSongList', [ok(['a', 'b', 'c'])]);
    const d = await opened(series, 'b');
    // Page number and size go out as strings, and the first page is 0.
    expect(server.all.map((c) => [c.name, c.params])).toEqual([['getSongList', { seriesId: 'gs1', pageNo: '0', pageSize: '20' }]]);
    expect(d.songList.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(d.isLoading).toBe(false);
    // Starting the song on opening binds without a menu name, hence the app title here; a row tap
    // passes the series name instead.
    expect([store.listName, store.menuName, store.title, store.isPlaying]).toEqual(['series_gs1', '紫桐英语分级', 'Song b', true]);
  });

  it.each([
    ['the series without a start song', series, '', ok(['a']), ['getSongList']],
    ['a start song that is not in the reply', series, 'zz', ok(['a']), ['getSongList']],
    ['"我的收藏"', collect, '', ok(['a']), ['getCollectSong']],
  ])('for %s lists the songs and starts nothing', async (_n, s, start, reply, calls) => {
    // Both calls are scripted, so `calls` shows which one the state chose rather than which one
    // could answer.
    server.script('getSongList', [reply]);
    server.script('getCollectSong', [reply]);
    const d = await opened(s, start);
    expect(server.all.map((c) => c.name)).toEqual(calls);
    expect(d.songList.map((x) => x.id)).toEqual(['a']);
    // An empty list name shows that nothing was bound at all. For "zz" the search gives -1 and the
    // state stops before touching the store.
    expect(store.listName).toBe('');
    expect(store.isPlaying).toBe(false);
  });

  it('for a collected song starts it under "my_collect"', async () => {
    server.script('getCollectSong', [ok(['x', 'y'])]);
    await opened(collect, 'y');
    expect([store.listName, store.title]).toEqual(['my_collect', 'Song y']);
  });

  // The series request shows its fixed text even when the server sends a message; the collection
  // request prefers the server's message and falls back to its own text. A reply without "obj"
  // counts as a success with no songs: no error and no failure flag.
  it.each([
    ['a failed series request', series, { code: 3, msg: '服务器忙' }, ['歌曲数据请求失败'], true],
    ['a failed collection request with a message', collect, { code: 3, msg: '服务器忙' }, ['服务器忙'], true],
    ['a failed collection request without a message', collect, { code: 3, msg: '' }, ['收藏获取失败'], true],
    ['a reply without "obj"', series, { code: 0, msg: 'ok' }, [], false],
    ['a reply that is not a list of songs', series, { code: 0, msg: 'ok', obj: [{ id: 5 }] }, ['歌曲数据请求失败'], true],
  ])('%s leaves the list empty', async (_n, s, reply, errors, failed) => {
    server.script('getSongList', [reply]);
    server.script('getCollectSong', [reply]);
    const d = await opened(s, 'a');
    expect([d.songList, d.isLoading, d.loadFailed, h.errors]).toEqual([[], false, failed, errors]);
  });

  it('"重新加载" after a failed request asks again and lists the songs', async () => {
    server.script('getSongList', [{ code: 3, msg: '' }, ok(['a', 'b'])]);
    const d = await opened(series);
    d.reload();
    // Checked before anything settles: `reload` must raise the flag synchronously, or the failure
    // view would stay up during the request.
    expect(d.isLoading).toBe(true);
    await settle();
    expect([d.songList.map((x) => x.id), d.isLoading, d.loadFailed]).toEqual([['a', 'b'], false, false]);
  });

  it('a reply after the drawer closed starts nothing, and the list is let go', async () => {
    // Made by hand, because `opened` would wait for the reply, and here the drawer must close
    // before it comes.
    const d = new SongListDialogState(series, 'a', () => {});
    d.onInit();
    d.ready();
    d.close();
    await server.reply('getSongList', ok(['a']));
    // `isLoading` is still true, which shows that the late reply never reached the state.
    expect([store.listName, d.songList, d.isLoading]).toEqual(['', [], true]);
  });
});

describe('a row tap', () => {
  // A row tap keeps the existing binding only if both key and songs match. The menu name reveals
  // which happened: the app title means the old binding stayed, the series name means the list was
  // bound again.
  it.each([
    ['nothing is bound', undefined, '经典儿歌'],
    // The bound list stays, with the menu name it was bound with.
    ['this series is bound with the same songs', ['a', 'b', 'c'], '紫桐英语分级'],
    ['this series is bound with other songs', ['c', 'x', 'a', 'b'], '经典儿歌'],
    ['a picture book of the same id is bound', undefined, '经典儿歌'],
  ])('plays the tapped song when %s', async (name, bound, menu) => {
    if (bound) await playing('series_gs1', bound, 0);
    // The book shares the id "gs1" but has the key "book_gs1", so its songs must not pass for the
    // series' list.
    if (name.startsWith('a picture book')) await playing('book_gs1', ['a', 'b', 'c'], 0);
    server.script('getSongList', [ok(['a', 'b', 'c'])]);
    const d = await opened(series);
    d.handleClickMusic(2, 'c');
    await flush();
    expect([store.listName, store.menuName, store.title, store.isPlaying]).toEqual(['series_gs1', menu, 'Song c', true]);
    expect(audio().src).toBe('http://localhost:3001/c.mp3');
  });

  it('on the song playing from this list pauses it, a second tap resumes it', async () => {
    server.script('getSongList', [ok(['a', 'b'])]);
    const d = await opened(series);
    // The first tap starts the song, the second pauses it and the third resumes it.
    d.handleClickMusic(1, 'b');
    await flush();
    d.handleClickMusic(1, 'b');
    await flush();
    expect([store.title, store.isPlaying]).toEqual(['Song b', false]);
    d.handleClickMusic(1, 'b');
    await flush();
    expect([store.title, store.isPlaying]).toEqual(['Song b', true]);
  });

  it('on the current song played from another list plays it from this list', async () => {
    // The same song is current, but under another key, so the tap must bind this list instead of
    // pausing.
    await playing('my_collect', ['b'], 0);
    server.script('getSongList', [ok(['a', 'b'])]);
    const d = await opened(series);
    d.handleClickMusic(1, 'b');
    await flush();
    expect([store.listName, store.title, store.isPlaying]).toEqual(['series_gs1', 'Song b', true]);
    // Proves that the list was really switched: from index 1 of "a", "b" the next song wraps round
    // to "a", while the old list held only "b".
    await store.playNext();
    await flush();
    expect(store.title).toBe('Song a');
  });

  it('in "我的收藏" binds under "my_collect" with that menu name; "全部播放" there binds under the series', async () => {
    server.script('getCollectSong', [ok(['x', 'y'])]);
    const d = await opened(collect);
    d.handleClickMusic(1, 'y');
    await flush();
    expect([store.listName, store.menuName]).toEqual(['my_collect', '我的收藏']);
    // Row taps and play-all use different keys for the collection: `listKey` gives "my_collect",
    // play-all builds "series_gs0" from the id. The new key makes play-all bind again and start at
    // the first song.
    d.handlePlayAll();
    await flush();
    expect([store.listName, store.menuName, store.title]).toEqual(['series_gs0', '我的收藏', 'Song x']);
  });
});

describe('"全部播放"', () => {
  // Play-all is ignored only if this list is both bound and playing, so "Song c" at index 2
  // carries on. A paused list, or the same songs under another key, starts again from "Song a".
  it.each([
    ['nothing plays', async () => {}, 'Song a'],
    ['another list plays', () => playing('series_gs2', ['q', 'r'], 1), 'Song a'],
    ['the same songs play under another key', () => playing('my_collect', ['a', 'b', 'c'], 2), 'Song a'],
    ['this list is bound and paused', async () => {
      await playing('series_gs1', ['a', 'b', 'c'], 2);
      await store.pause();
    }, 'Song a'],
    ['this list is bound and playing', () => playing('series_gs1', ['a', 'b', 'c'], 2), 'Song c'],
  ])('when %s', async (_n, before, title) => {
    await before();
    server.script('getSongList', [ok(['a', 'b', 'c'])]);
    const d = await opened(series);
    d.handlePlayAll();
    await flush();
    expect([store.listName, store.title, store.isPlaying]).toEqual(['series_gs1', title, true]);
  });

  it('in shuffle mode starts the first song of the list', async () => {
    // Set before binding, so the list is bound with shuffle already on; index 0 must still mean
    // the first song as listed.
    store.bindPlayMode(QXMusicPlayMode.random);
    server.script('getSongList', [ok(['a', 'b', 'c', 'd'])]);
    const d = await opened(series);
    d.handlePlayAll();
    await flush();
    expect(store.title).toBe('Song a');
  });

  it('does nothing while the list is loading', async () => {
    server.script('getSongList', [ok(['a'])]);
    const d = new SongListDialogState(series, '', () => {});
    // Not awaited, so the request is still open when play-all is called. The start song is empty,
    // so only play-all could have bound a list.
    const loading = d.initState();
    d.handlePlayAll();
    await settled(loading);
    expect(store.listName).toBe('');
  });
});
