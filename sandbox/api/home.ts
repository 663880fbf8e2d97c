// Home frame: today's pushed book and plan books; the listening section's songs and favourites.
import { registerApi, ok, fail } from './registry';
import type { SandboxState } from '../state';
import type { SandboxUser } from '../data/users';
import { coverUrl, page, pushBook } from '../data/catalog';
import { catalog, int, withUser } from './kxState';
import { todaysAiBook } from './book';
import { todaysPlanBooks } from './plan';
import { summary } from './mine';
import { worksOf } from './works';

// The user summary and the day's book travel in one reply, so the home frame needs a single call
// for both.
registerApi(
  '/user/selectHomeUser',
  withUser(({ state, user }) => ok({ ...summary(state, user), dayChapter: pushBook(todaysAiBook(state, user)) })),
);

registerApi('/book/selectNewPlanChapter', withUser(({ state, user }) => ok(todaysPlanBooks(state, user))));

// ---- songs ----

const S = '/sandbox-media/songs/';
/**
 * Each entry is title, cover file and sound files. A song with two files, as the farm song has,
 * becomes two entries of grindContentInfoList in songJson.
 */
const TRACKS: Array<[string, string, string[]]> = [
  ['Twinkle, Twinkle, Little Star', 'cover1.png', ['twinkle.mp3']],
  ['The Wheels on the Bus', 'cover2.png', ['bus.mp3']],
  ['Old MacDonald Had a Farm', 'cover3.png', ['farm_1.mp3', 'farm_2.mp3']],
  ['Read with Me', 'cover1.png', ['sentences.mp3']],
];

interface Song {
  id: string;
  title: string;
  cover: string;
  descrip: string;
  sources: string[];
}

/**
 * Each series starts one track later in TRACKS and wraps round. Titles get a number once the
 * tracks repeat: for seriesIndex 1 and i = 4, (1 + 4) % 4 picks "The Wheels on the Bus", and
 * floor(4 / 4) + 1 makes it "The Wheels on the Bus (2)" with id song2_5.
 */
function songsOfSeries(seriesIndex: number, count: number): Song[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, cover, files] = TRACKS[(seriesIndex + i) % TRACKS.length];
    return { id: `song${seriesIndex + 1}_${i + 1}`, title: i < TRACKS.length ? title : `${title} (${Math.floor(i / TRACKS.length) + 1})`, cover: S + cover, descrip: '英文儿歌', sources: files.map((f) => S + f) };
  });
}

/**
 * Built once when the module loads and shared by every sandbox, so handlers must not change these
 * objects. Ids run from gs1 to gs6; gs0 is left for the favourites entry.
 */
const SONG_SERIES = ['经典儿歌', '字母歌', '动物儿歌', '晚安曲', '数字歌', '节日歌曲'].map((name, i) => ({ id: `gs${i + 1}`, name, detail: `${name}精选`, cover: coverUrl(i + 3), songs: songsOfSeries(i, 24) }));

interface FavArea {
  favs: Array<{ id: number; userId: number; songId: string }>;
  nextId: number;
}

/**
 * The area is seeded with one favourite whose id is 1, so nextId starts at 2. Ids must stay above
 * 0, because songJson reports 0 for a song that is not collected.
 */
function favArea(state: SandboxState): FavArea {
  return state.area<FavArea>('songFavs', () => ({ favs: [{ id: 1, userId: 1024, songId: 'song1_1' }], nextId: 2 }));
}

/**
 * The lookup table for favourites: addCollectionMusic accepts only ids found here, and
 * collectedSongs resolves stored ids against it. The long book's numbered tracks are added
 * separately because bookSongs gives at most one entry per book.
 */
function allSongs(): Song[] {
  const long = catalog().books.get(longBookId());
  return SONG_SERIES.flatMap((s) => s.songs).concat(bookSongs(), long ? tracksOfBook(long) : []);
}

/**
 * collectId is the id of this user's favourite record, not of the song, and it is what
 * cancleCollectionMusic expects back as its id parameter.
 */
function songJson(state: SandboxState, user: SandboxUser | undefined, s: Song): Record<string, unknown> {
  const fav = user ? favArea(state).favs.find((f) => f.userId === user.id && f.songId === s.id) : undefined;
  return { id: s.id, title: s.title, cover: s.cover, collectId: fav?.id ?? 0, descrip: s.descrip, grindContentInfoList: s.sources.map((r, i) => ({ id: `${s.id}_${i + 1}`, resource: r })) };
}

/**
 * Songs come out in the order they were collected. A stored id that matches no song yields an
 * empty array, which flatMap drops, so the list holds no gaps.
 */
function collectedSongs(state: SandboxState, user: SandboxUser): Song[] {
  const songs = allSongs();
  return favArea(state).favs.filter((f) => f.userId === user.id).flatMap((f) => songs.find((x) => x.id === f.songId) ?? []);
}

// "我的收藏" comes first, among the series; the app fills its songs from the favourites.
registerApi(
  '/book/getGrindEarsSeries',
  withUser(({ params, state, user }) => {
    // The favourites are looked up on each request, as they differ by user. With them the list has
    // seven entries, so the default page size of 5 spreads it over two pages.
    const all = [{ id: 'gs0', name: '我的收藏', detail: '收藏的歌曲', cover: coverUrl(2), songs: collectedSongs(state, user) }, ...SONG_SERIES];
    return ok(page(all, int(params.pageNo, 0), int(params.pageSize, 5)).map((s) => ({ id: s.id, name: s.name, detail: s.detail, cover: s.cover, engList: s.songs.slice(0, 6).map((x) => songJson(state, user, x)) })));
  }),
);

registerApi(
  '/book/selectGrindEarsContent',
  withUser(({ params, state, user }) => {
    // Only gs1 to gs6 are found here. The favourites entry gs0 is not in SONG_SERIES, and its full
    // list comes from myCollectionMusic.
    const s = SONG_SERIES.find((x) => x.id === params.seriesId);
    if (!s) return fail('歌单不存在');
    return ok(page(s.songs, int(params.pageNo, 0), int(params.pageSize, 20)).map((x) => songJson(state, user, x)));
  }),
);

registerApi(
  '/book/myCollectionMusic',
  withUser(({ state, user }) => ok(collectedSongs(state, user).map((s) => songJson(state, user, s)))),
);

registerApi(
  '/book/addCollectionMusic',
  withUser(({ params, state, user }) => {
    const s = allSongs().find((x) => x.id === params.teachingContentId);
    if (!s) return fail('歌曲不存在');
    const a = favArea(state);
    // One favourite per user and song; this keeps the find in songJson unambiguous.
    if (a.favs.some((f) => f.userId === user.id && f.songId === s.id)) return fail('已经收藏过了');
    // The counter only goes up, so an id freed by a cancelled favourite is not given to a later
    // one.
    const id = a.nextId++;
    a.favs.push({ id, userId: user.id, songId: s.id });
    return ok({ id }, '收藏成功');
  }),
);

registerApi(
  '/book/cancleCollectionMusic',
  withUser(({ params, state, user }) => {
    const a = favArea(state);
    // The owner is checked along with the id, so a user cannot remove another user's favourite.
    // Parameters arrive as text, hence the String conversion.
    const f = a.favs.find((x) => String(x.id) === params.id && x.userId === user.id);
    if (!f) return fail('收藏不存在');
    a.favs = a.favs.filter((x) => x !== f);
    return ok(f.id, '已取消收藏');
  }),
);

// Picture-book audio: series → levels → books → tracks.
function audioSeries() {
  return catalog().series.filter((s) => s.originId === 'standardBooks').slice(0, 6);
}

function bookSongs(): Song[] {
  // Takes up to eight books from the first level of up to six series, so at most 48 songs. The
  // index runs across the flattened list, and the sound rotates with it: book 5 gets TRACKS[1],
  // bus.mp3. SONG_THEMES ranges count positions in this same list.
  return audioSeries().flatMap((s) => s.levels[0].books.slice(0, 8)).map((b, i) => ({ id: `bk${b.id}`, title: b.name, cover: b.cover, descrip: '绘本音频', sources: [S + TRACKS[i % TRACKS.length][2][0]] }));
}

// "我的收藏" comes first and stands for the collected song books, one entry each.
registerApi(
  '/book/musicSeries',
  withUser(() => {
    const list: Array<Record<string, unknown>> = audioSeries().map((s) => ({ id: s.seriesId, name: s.seriesName, detail: s.descrip, cover: s.seriesCover, engList: s.levels.map((l) => ({ id: l.id, title: l.name, cover: l.cover })) }));
    list.unshift({ id: 'my_collect', name: '我的收藏', detail: '', cover: coverUrl(0), engList: SONG_THEMES.map((t, i) => ({ id: String(t.id), title: t.name, cover: coverUrl(i + 1) })) });
    return ok(list);
  }),
);

registerApi(
  '/book/learnConfigByMusic',
  withUser(({ params }) => {
    // The originId parameter is compared with seriesId here, not with the originId field that
    // audioSeries filters on.
    const s = audioSeries().find((x) => x.seriesId === params.originId);
    if (!s) return fail('系列不存在');
    return ok(s.levels.map((l) => ({ id: l.id, title: l.name, cover: l.cover })));
  }),
);

registerApi(
  '/book/queryMusicBook',
  withUser(({ params }) => {
    // Despite its name, the seriesId parameter carries a level id, as handed out by musicSeries
    // and learnConfigByMusic.
    const level = audioSeries().flatMap((s) => s.levels).find((l) => l.id === params.seriesId);
    if (!level) return fail('级别不存在');
    return ok(page(level.books, int(params.pageNo, 0), int(params.pageSize, 30)).map((b) => ({ id: b.id, name: b.name, cover: b.cover, typecode: b.typecode, levelName: level.levelName, counts: b.readCount })));
  }),
);

// One picture book has more tracks than a page of 30: the 32nd book of s1_L2, "Level 2" of the first series.
const kLongBookTracks = 34;

function longBookId(): string {
  // The catalogue must keep at least two levels in its first audio series and 32 books in the
  // second level. With fewer, this throws, and so does allSongs, which every favourites lookup
  // goes through.
  return audioSeries()[0].levels[1].books[31].id;
}

/**
 * The long book gives 34 tracks, bk<id>_1 to bk<id>_34, so the default page size of 30 leaves 4
 * for the second page. Another book gives one track, taken from bookSongs when listed there so
 * that its sound is the same in both places.
 */
function tracksOfBook(b: { id: string; name: string; cover: string }): Song[] {
  if (b.id === longBookId()) {
    return Array.from({ length: kLongBookTracks }, (_, i) => ({ id: `bk${b.id}_${i + 1}`, title: `${b.name} · Track ${i + 1}`, cover: coverUrl(i), descrip: '绘本音频', sources: [S + TRACKS[i % TRACKS.length][2][0]] }));
  }
  return [bookSongs().find((s) => s.id === `bk${b.id}`) ?? { id: `bk${b.id}`, title: b.name, cover: b.cover, descrip: '绘本音频', sources: [S + 'sentences.mp3'] }];
}

registerApi(
  '/book/selectPicBookGrindMusic',
  withUser(({ params, state, user }) => {
    const b = catalog().books.get(params.booksPropertyId ?? '');
    if (!b) return fail('绘本不存在');
    return ok(page(tracksOfBook(b), int(params.pageNo, 0), int(params.pageSize, 30)).map((x) => songJson(state, user, x)));
  }),
);

interface SongTheme {
  id: number;
  name: string;
  /** The picture-book tracks it holds: by book id, or a range of all of them. */
  bookIds?: string[];
  /**
   * Slice bounds into bookSongs, with the end left out: [8, 12] holds the four songs at positions
   * 8 to 11.
   */
  range?: [number, number];
}

// Eight collected song books (two pages of six); "英语儿歌合集" holds more than a page of 32 songs.
const SONG_THEMES: SongTheme[] = [
  { id: 701, name: '我的绘本音频', bookIds: ['1001', '1002', '1003'] },
  { id: 702, name: '睡前听', bookIds: ['1005', '1006'] },
  { id: 703, name: '英语儿歌合集', range: [0, 36] },
  { id: 704, name: '动物故事', range: [8, 12] },
  { id: 705, name: '上学路上', range: [16, 19] },
  { id: 706, name: '周末听', range: [24, 26] },
  { id: 707, name: '晚安故事会', range: [30, 34] },
  { id: 708, name: '自然拼读', range: [40, 43] },
];

/**
 * A range wins over bookIds. For bookIds, slice(2) strips the "bk" prefix to get the book id back;
 * the result follows catalogue order, and ids not in bookSongs are left out.
 */
function themeSongs(t: SongTheme): Song[] {
  const all = bookSongs();
  if (t.range) return all.slice(t.range[0], t.range[1]);
  return all.filter((s) => t.bookIds?.includes(s.id.slice(2)));
}

registerApi(
  '/book/collectMusicThemeList',
  withUser(({ params, state, user }) =>
    ok(page(SONG_THEMES, int(params.pageNo, 0), int(params.pageSize, 6)).map((t) => {
      const songs = themeSongs(t);
      // collectCount is the size of the whole theme, while the list is a preview of at most eight
      // songs.
      return { id: t.id, name: t.name, collectCount: songs.length, list: songs.slice(0, 8).map((s) => songJson(state, user, s)) };
    })),
  ),
);

registerApi(
  '/book/bookCollectChapterList',
  withUser(({ params, state, user }) => {
    const t = SONG_THEMES.find((x) => String(x.id) === params.themeId);
    // themeId may be a theme's number or a book id. When it is neither, the reply is a successful
    // empty list, not a failure.
    const songs = t ? themeSongs(t) : bookSongs().filter((s) => s.id === `bk${params.themeId}`);
    return ok(page(songs, int(params.pageNo, 0), int(params.pageSize, 32)).map((s) => songJson(state, user, s)));
  }),
);

// Newest works first. The index restarts on each page, so the sound depends on a work's place on
// its page. collectId is fixed at 0, as work ids are not among allSongs and cannot be collected.
registerApi(
  '/book/musicProduction',
  withUser(({ params, state, user }) =>
    ok(page(worksOf(state, user).sort((a, b) => b.time - a.time), int(params.pageNo, 0), int(params.pageSize, 15)).map((w, i) => ({
      id: `work${w.id}`, title: w.title, cover: w.cover, collectId: 0, descrip: '我的作品', grindContentInfoList: [{ id: `work${w.id}_1`, resource: S + TRACKS[i % TRACKS.length][2][0] }],
    }))),
  ),
);
