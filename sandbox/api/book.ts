// Catalogue, search and filters, book folders, ebooks, magazines, videos and comics.
import { registerApi, ok, fail } from './registry';
import type { SandboxState } from '../state';
import type { SandboxUser } from '../data/users';
import {
  AGE_OPTIONS, DIFFICULTY_OPTIONS, TOPIC_OPTIONS, coverUrl, listBook, page, pushBook, seriesJson, type CatalogBook, type CatalogSeries,
} from '../data/catalog';
import { catalog, dayText, int, withUser } from './kxState';
import { MAX_FOLDER_BOOKS, TOO_MANY, idList, textLength } from './values';
import { worksArea } from './works';
import { FIRST_FREE_MARK_ID, NOVELS, chapterContent, chapterId, findChapter, seedNovelMarks, type Mark } from '../data/novels';

/**
 * A book counts as read once the user has a work for it; without a user the set is empty, so every
 * book shows as unread.
 */
function readSet(state: SandboxState, user: SandboxUser | undefined): Set<string> {
  if (!user) return new Set();
  return new Set(worksArea(state).works.filter((w) => w.userId === user.id).map((w) => w.chapterId));
}

/**
 * An unknown origin gives an empty array; the callers decide whether that is a failure.
 */
function seriesOf(originId: string) {
  return catalog().series.filter((s) => s.originId === originId);
}

registerApi('/book/queryLearnConfigV5', ({ params }) => {
  const list = seriesOf(params.originId ?? '');
  // An unknown category is refused here, while "/book/queryLearnConfig" answers it with an empty
  // list. This reply also carries real objects, not JSON text.
  if (list.length === 0) return fail('分类不存在');
  return ok(page(list, int(params.pageNo, 0), int(params.pageSize, 10)).map(seriesJson));
});

registerApi(
  '/book/queryBooksBySeries',
  withUser(({ params }) => {
    // The video series are not part of the catalog, so they are searched second; a catalog series
    // would win if both had the same id.
    const s = catalog().series.find((x) => x.seriesId === params.seriesId) ?? videoSeries().find((x) => x.seriesId === params.seriesId);
    if (!s) return fail('系列不存在');
    return ok(s.levels.map((l) => ({ id: l.id, name: l.name, levelName: l.levelName, counts: l.counts, cover: l.cover, typeCode: l.typeCode })));
  }),
);

/**
 * Finds a level by id alone, in the catalog first and then in the video series, and returns it
 * with its series. Level ids therefore have to be unique across both.
 */
function findLevel(id: string | undefined) {
  for (const s of catalog().series) for (const l of s.levels) if (l.id === id) return { series: s, level: l };
  for (const v of videoSeries()) for (const l of v.levels) if (l.id === id) return { series: v, level: l };
  return undefined;
}

registerApi(
  '/book/selectByPropertyId',
  withUser(({ params, state, user }) => {
    const found = findLevel(params.propertyId);
    if (!found) return fail('级别不存在');
    const read = readSet(state, user);
    const books = found.level.books;
    return ok({
      allCount: books.length,
      readCount: books.filter((b) => read.has(b.id)).length,
      list: page(books, int(params.pageNo, 0), int(params.pageSize, 16)).map((b) => listBook(b, read.has(b.id) ? 1 : 0)),
    });
  }),
);

registerApi(
  '/book/booksSearchDic',
  withUser(({ params }) => {
    if (params.type === '1') return ok([{ name: '年龄段', code: 'age', dictionaryContentList: AGE_OPTIONS }]);
    return ok([
      { name: '年龄段', code: 'age', dictionaryContentList: AGE_OPTIONS },
      { name: '难度', code: 'difficulty', dictionaryContentList: DIFFICULTY_OPTIONS },
      { name: '主题', code: 'topic', dictionaryContentList: TOPIC_OPTIONS },
    ]);
  }),
);

registerApi(
  '/book/searchByDicOrName',
  withUser(({ req, state, user }) => {
    // The filters are read from the query string itself, not from `params`; for a repeated key the
    // last value wins.
    const q: Record<string, string> = {};
    req.query.forEach((v, k) => (q[k] = v));
    const name = (q.name ?? '').trim().toLowerCase();
    // An empty value is dropped here and so means "no filter", not "books whose value is empty".
    // The remaining filters must all match, together with the name.
    const filters: Array<[keyof CatalogBook, string]> = (['age', 'difficulty', 'topic'] as const).filter((k) => q[k]).map((k) => [k, q[k]]);
    const read = readSet(state, user);
    // The name matches anywhere in the title, ignoring case; an empty name lets every title
    // through.
    const hits = [...catalog().books.values()].filter((b) => (name === '' || b.name.toLowerCase().includes(name)) && filters.every(([k, v]) => b[k] === v));
    // `amount` is the number of hits before paging.
    return ok({ amount: hits.length, list: page(hits, int(q.pageNo, 0), int(q.pageSize, 21)).map((b) => listBook(b, read.has(b.id) ? 1 : 0)) });
  }),
);

/**
 * The order in which the daily books rotate. Each id must exist in the catalog, since the lookup
 * in `todaysAiBook` does not handle a missing book.
 */
const AI_ORDER = ['1002', '1001', '1003', '1004', '1005', '1006'];

/**
 * Maps a user id to how many times that user has asked for a new book; it lives in the sandbox
 * state, not in the module.
 */
function aiArea(state: SandboxState): Map<number, number> {
  return state.area('aiPush', () => new Map<number, number>());
}

/** The pushed book of the day (a sample with a game first). */
export function todaysAiBook(state: SandboxState, user: SandboxUser): CatalogBook {
  // A user without an entry counts as 0 and gets 1002. The remainder wraps the list: after 7
  // changes, 7 % 6 = 1 gives 1001.
  const n = aiArea(state).get(user.id) ?? 0;
  return catalog().books.get(AI_ORDER[n % AI_ORDER.length])!;
}

registerApi(
  '/book/selectNewChapter',
  withUser(({ state, user }) => {
    const a = aiArea(state);
    // The count goes up before the book is read, so the reply is already the next one: a user's
    // first call moves from 1002 to 1001.
    a.set(user.id, (a.get(user.id) ?? 0) + 1);
    return ok(pushBook(todaysAiBook(state, user)));
  }),
);

// ---- book folders ----

export interface Folder {
  id: number;
  userId: number;
  name: string;
  /**
   * `collectId` names one entry in one folder and `chapterId` names the book, so a book kept in
   * two folders has two collect ids, as 1005 does in the samples.
   */
  items: Array<{ collectId: number; chapterId: string }>;
}

export interface FolderArea {
  folders: Folder[];
  nextId: number;
  nextItem: number;
}

/** The folder store of the sandbox, seeded with sample folders on first use. */
export function folderArea(state: SandboxState): FolderArea {
  return state.area<FolderArea>('folders', () => {
    const folders: Folder[] = [
      { id: 301, userId: 1024, name: '我最爱的绘本', items: ['1001', '1003', '1005', '2003'].map((c, i) => ({ collectId: 9001 + i, chapterId: c })) },
      { id: 302, userId: 1024, name: '睡前故事', items: ['1005', '2010'].map((c, i) => ({ collectId: 9011 + i, chapterId: c })) },
      { id: 303, userId: 1025, name: '动物朋友', items: ['1002'].map((c, i) => ({ collectId: 9021 + i, chapterId: c })) },
    ];
    // Both counters start above the seeded ids (303 and 9021 are the highest), so new folders and
    // entries cannot collide with the samples.
    return { folders, nextId: 400, nextItem: 9100 };
  });
}

/**
 * The array is new but the folders in it are the stored ones: changing a folder's fields is kept,
 * while adding to this array would not be.
 */
function userFolders(state: SandboxState, user: SandboxUser): Folder[] {
  return folderArea(state).folders.filter((f) => f.userId === user.id);
}

/**
 * An empty folder, or one whose first book is not in the catalog, gets a cover made from the
 * folder's own id.
 */
function folderCover(f: Folder): string {
  const first = f.items[0] && catalog().books.get(f.items[0].chapterId);
  return first ? first.cover : coverUrl(f.id);
}

/**
 * Callers tell two results apart: undefined is answered with TOO_MANY, an empty list is a valid
 * list that names nothing.
 */
function parseIds(text: string | undefined): string[] | undefined {
  return idList(text);
}

registerApi('/collect/selectCollectTheme', withUser(({ state, user }) => ok(userFolders(state, user).map((f) => ({ id: f.id, name: f.name, cover: folderCover(f), collectCount: f.items.length })))));

registerApi(
  '/collect/getThemeList',
  withUser(({ params, state, user }) =>
    ok(
      page(userFolders(state, user), int(params.pageNo, 0), int(params.pageSize, 12)).map((f) => ({
        id: f.id, name: f.name, img: folderCover(f), collectCount: f.items.length,
        list: f.items.slice(0, 4).flatMap((i) => { const b = catalog().books.get(i.chapterId); return b ? [listBook(b, 0, String(i.collectId))] : []; }),
      })),
    ),
  ),
);

registerApi(
  '/collect/collectDetailList',
  withUser(({ params, state, user }) => {
    const f = userFolders(state, user).find((x) => String(x.id) === params.themeId);
    if (!f) return fail('收藏夹不存在');
    // Entries without a catalog book are dropped before paging, so they leave no gaps in a page.
    // The entry's collect id goes along because deletion needs it.
    const rows = f.items.flatMap((i) => { const b = catalog().books.get(i.chapterId); return b ? [listBook(b, 0, String(i.collectId))] : []; });
    return ok(page(rows, int(params.pageNo, 0), int(params.pageSize, 12)));
  }),
);

registerApi(
  '/collect/addCollectTheme',
  withUser(({ params, state, user }) => {
    // Trimmed before the checks, so a name of spaces counts as empty and added spaces do not get
    // round the duplicate check.
    const name = (params.name ?? '').trim();
    if (name === '' || name.length > 20) return fail('请输入1-20个字的名称');
    if (userFolders(state, user).some((f) => f.name === name)) return fail('已有同名的收藏夹');
    const a = folderArea(state);
    a.folders.push({ id: a.nextId++, userId: user.id, name, items: [] });
    return ok(undefined, '创建成功');
  }),
);

registerApi(
  '/collect/editCollectTheme',
  withUser(({ params, state, user }) => {
    // Only the user's own folders are searched, so another user's folder gets the same answer as
    // one that does not exist.
    const f = userFolders(state, user).find((x) => String(x.id) === params.themeId);
    if (!f) return fail('收藏夹不存在');
    const name = (params.name ?? '').trim();
    if (name === '' || name.length > 20) return fail('请输入1-20个字的名称');
    f.name = name;
    return ok(undefined, '修改成功');
  }),
);

registerApi(
  '/collect/addCollectInfo',
  withUser(({ params, state, user }) => {
    const f = userFolders(state, user).find((x) => String(x.id) === params.themeId);
    if (!f) return fail('收藏夹不存在');
    const ids = parseIds(params.chapterId);
    if (!ids) return fail(TOO_MANY);
    // All ids are checked before anything is added, so one unknown book refuses the whole request
    // and leaves the folder unchanged.
    if (ids.length === 0 || ids.some((id) => !catalog().books.has(id))) return fail('绘本不存在');
    // The limit applies to distinct books after the change. Adding 1001 and 1002 to a folder that
    // holds 1001, 1003, 1005 and 2003 gives 5, not 6.
    if (new Set([...f.items.map((i) => i.chapterId), ...ids]).size > MAX_FOLDER_BOOKS) return fail(TOO_MANY);
    const a = folderArea(state);
    // The folder is looked at again for each id, so a book already there, or repeated in the
    // request, is stored once and the request still succeeds.
    for (const id of ids) if (!f.items.some((i) => i.chapterId === id)) f.items.push({ collectId: a.nextItem++, chapterId: id });
    return ok(undefined, '收藏成功');
  }),
);

registerApi(
  '/collect/delCollectTheme',
  withUser(({ params, state, user }) => {
    const list = parseIds(params.themeIds);
    if (!list) return fail(TOO_MANY);
    const ids = new Set(list);
    const a = folderArea(state);
    const before = a.folders.length;
    // The owner is checked along with the id, so ids of other users' folders are ignored. The new
    // array is assigned to the stored area object, which is what makes the deletion last.
    a.folders = a.folders.filter((f) => !(f.userId === user.id && ids.has(String(f.id))));
    // It fails only when nothing was removed; if some ids match and others do not, the matches are
    // deleted and the reply is a success.
    if (a.folders.length === before) return fail('收藏夹不存在');
    return ok(undefined, '删除成功');
  }),
);

registerApi(
  '/collect/delCollectDetail',
  withUser(({ params, state, user }) => {
    const list = parseIds(params.collectIds);
    if (!list) return fail(TOO_MANY);
    const ids = new Set(list);
    // Counts removals over all of the user's folders, since the request names entries without
    // saying which folder holds them.
    let n = 0;
    for (const f of userFolders(state, user)) {
      const before = f.items.length;
      f.items = f.items.filter((i) => !ids.has(String(i.collectId)));
      n += before - f.items.length;
    }
    return n > 0 ? ok(undefined, '删除成功') : fail('收藏不存在');
  }),
);

// ---- ebooks ----

function marks(state: SandboxState): { list: Mark[]; nextId: number } {
  return state.area('marks', () => ({ list: seedNovelMarks(Date.now()), nextId: FIRST_FREE_MARK_ID }));
}

registerApi(
  '/book/novalChapterList',
  withUser(({ params, state, user }) => {
    const n = NOVELS.find((x) => String(x.pId) === params.pId);
    if (!n) return fail('书籍不存在');
    return ok(
      n.chapters.map((name, i) => {
        const id = chapterId(n.pId, i);
        const bm = marks(state).list.find((m) => m.userId === user.id && m.type === 2 && m.releaseId === id);
        // `pageId` and `page` are present only on a chapter with a bookmark. The test is on the
        // mark itself, so a bookmark at page 0 still counts.
        return bm ? { id, name, pageId: bm.id, page: bm.page } : { id, name };
      }),
    );
  }),
);

registerApi(
  '/book/novalChapterDetail',
  withUser(({ params }) => {
    const c = findChapter(int(params.detailId, -1));
    if (!c) return fail('章节不存在');
    const name = c.novel.chapters[c.index];
    // In this reply `releaseId` is the novel's id, whereas in marks and mark requests the same
    // name means the chapter's id.
    return ok({ id: chapterId(c.novel.pId, c.index), releaseId: c.novel.pId, name, content: chapterContent(c.novel, c.index) });
  }),
);

registerApi(
  '/book/novalMarkList',
  withUser(({ params, state, user }) => {
    const type = int(params.type, 0);
    const mine = marks(state).list.filter((m) => m.userId === user.id && String(m.pId) === params.pId && m.type === type);
    const byChapter = new Map<number, Mark[]>();
    // A Map keeps insertion order, so chapters come out in the order in which their first mark
    // appears in the store, not sorted by id.
    for (const m of mine) byChapter.set(m.releaseId, [...(byChapter.get(m.releaseId) ?? []), m]);
    return ok(
      [...byChapter.entries()].map(([releaseId, list]) => ({
        releaseId,
        list: list.map((m) => (type === 3 ? { id: m.id, page: m.page, pageEnd: m.pageEnd, mark: m.mark, mtime: m.mtime, idea: m.idea ?? '', color: m.color ?? '' } : { id: m.id, page: m.page, mark: m.mark, mtime: m.mtime })),
      })),
    );
  }),
);

/** A note's text, at most: the note editor stops at 120 characters. */
export const MAX_NOTE_IDEA = 120;
/** A bookmark's text, at most: the reader sends the first 30 characters of the page. */
export const MAX_BOOKMARK_TEXT = 30;
/** A reader colour: the hex digits of its ARGB value. */
const COLOR_TEXT = /^[0-9a-fA-F]{8}$/;

/** The novel chapter that "pId" and "releaseId" name together, with its text. */
function novelChapter(params: Record<string, string>): { pId: number; releaseId: number; text: string } | undefined {
  const c = findChapter(int(params.releaseId, -1));
  // The chapter id alone would find the chapter; the book must match too, so chapter 8011 sent
  // with book 802 is refused.
  if (!c || String(c.novel.pId) !== params.pId) return undefined;
  return { pId: c.novel.pId, releaseId: chapterId(c.novel.pId, c.index), text: chapterContent(c.novel, c.index) };
}

registerApi(
  '/book/addNovalMark',
  withUser(({ params, state, user }) => {
    const c = novelChapter(params);
    if (!c) return fail('章节不存在');
    const page0 = int(params.page, -1);
    const end = int(params.pageEnd, -1);
    // Positions are offsets into the chapter's text with the end excluded, so an end equal to the
    // text's length is allowed. A missing position becomes -1 and fails here as well.
    if (page0 < 0 || end < page0 || end > c.text.length) return fail('标注位置不正确');
    // The quote is the chapter's text of that range.
    const mark = params.mark ?? '';
    // A quote may be shorter than its range but not longer: the range 10 to 15 admits at most 5
    // characters.
    if (textLength(mark) > end - page0) return fail('标注内容不正确');
    if (textLength(params.idea ?? '') > MAX_NOTE_IDEA) return fail(`笔记最多${MAX_NOTE_IDEA}个字`);
    // The colour may be left out, as for a plain note, but if it is sent it must be valid; an
    // empty string is refused.
    if (params.color !== undefined && !COLOR_TEXT.test(params.color)) return fail('颜色不正确');
    const m = marks(state);
    // The id is taken after all the checks, so a refused request neither stores a mark nor uses up
    // an id.
    const id = m.nextId++;
    m.list.push({ id, userId: user.id, pId: c.pId, releaseId: c.releaseId, type: 3, page: page0, pageEnd: end, mark, idea: params.idea, color: params.color, mtime: Date.now() });
    return ok(id, '添加成功');
  }),
);

registerApi(
  '/book/editNovalMark',
  withUser(({ params, state, user }) => {
    // The owner and type are part of the search, so another user's note and a bookmark both get
    // the "does not exist" answer.
    const m = marks(state).list.find((x) => String(x.id) === params.markId && x.userId === user.id && x.type === 3);
    if (!m) return fail('笔记不存在');
    // Unlike when adding, a colour is required here: a missing one is tested as an empty string
    // and fails.
    if (!COLOR_TEXT.test(params.color ?? '')) return fail('颜色不正确');
    m.color = params.color;
    m.mtime = Date.now();
    return ok(undefined, '修改成功');
  }),
);

registerApi(
  '/book/addMagTag',
  withUser(({ params, state, user }) => {
    const page0 = int(params.page, -1);
    if (page0 < 0) return fail('书签位置不正确');
    const mark = params.mark ?? '';
    if (textLength(mark) > MAX_BOOKMARK_TEXT) return fail('书签内容不正确');
    const type = int(params.type, -1);
    const m = marks(state);
    // Filled by the branch for each type, so that both kinds of bookmark share the storing step at
    // the end.
    let entry: Pick<Mark, 'pId' | 'releaseId' | 'type'>;
    if (type === 1) {
      const magazine = ALL_MAGAZINES.find((x) => String(x.id) === params.releaseId);
      // This return comes before the old bookmark is removed, so a wrong magazine id costs the
      // user nothing.
      if (!magazine) return fail('杂志不存在');
      // One bookmark per magazine: a new one takes the place of the last.
      m.list = m.list.filter((x) => !(x.userId === user.id && x.type === 1 && x.releaseId === magazine.id));
      entry = { pId: int(params.pId, 0), releaseId: magazine.id, type };
    } else if (type === 2) {
      const c = novelChapter(params);
      if (!c) return fail('章节不存在');
      // The chapter's length itself is still a valid position; one more is refused.
      if (page0 > c.text.length) return fail('书签位置不正确');
      entry = { pId: c.pId, releaseId: c.releaseId, type };
    } else {
      return fail('书签类型不正确');
    }
    const id = m.nextId++;
    m.list.push({ id, userId: user.id, ...entry, page: page0, mark, mtime: Date.now() });
    return ok(id, '添加成功');
  }),
);

registerApi(
  '/book/cancelMagTag',
  withUser(({ params, state, user }) => {
    const m = marks(state);
    const before = m.list.length;
    // The type is not checked, so this removes notes and highlights as well as bookmarks, as long
    // as the mark belongs to the user.
    m.list = m.list.filter((x) => !(String(x.id) === params.id && x.userId === user.id));
    return m.list.length < before ? ok(undefined, '已删除') : fail('标记不存在');
  }),
);

// ---- magazines and novels lists ----

interface SandboxMagazine {
  id: number;
  name: string;
  detail: string;
  /** The PDF under /media/magazines/, or none: a magazine without a file. */
  file: string | null;
}

/**
 * The length of this list sets how many magazines the second category has; a topic's position
 * gives its id, issue number and file name, so new topics belong at the end.
 */
const SCIENCE_TOPICS = ['恐龙', '星空', '海洋', '森林', '天气', '昆虫', '火山', '四季'];

/** Two categories: three magazines (the last without a file), then eight; each file is its magazine's own. */
export const MAGAZINE_CATEGORIES: Array<{ id: string; name: string; list: SandboxMagazine[] }> = [
  {
    id: 'm1',
    name: '少儿英语杂志',
    list: [
      { id: 601, name: 'Reading Club 01', detail: '第一期：春天的故事', file: 'reading-club-01.pdf' },
      { id: 602, name: 'Little Explorers 02', detail: '第二期：海洋探险', file: 'little-explorers-02.pdf' },
      { id: 603, name: 'Story Time 03', detail: '第三期：即将上线', file: null },
    ],
  },
  {
    id: 'm2',
    name: '科学小画报',
    list: SCIENCE_TOPICS.map((topic, i) => {
      // The first topic becomes "01" with id 611, the eighth "08" with id 618.
      const nn = String(i + 1).padStart(2, '0');
      return { id: 611 + i, name: `Science Kids ${nn}`, detail: `第${i + 1}期：${topic}`, file: `science-kids-${nn}.pdf` };
    }),
  },
];

/**
 * Magazines are looked up here by id alone, so ids must be unique across the categories. The
 * bookmark handler above may use this constant because it runs only after the module has loaded.
 */
const ALL_MAGAZINES = MAGAZINE_CATEGORIES.flatMap((c) => c.list);

/** Each answer signs the address anew, as a real store would. */
function nextSignature(state: SandboxState): number {
  // The counter belongs to the sandbox state, so each state starts its own count, with 1 as the
  // first value.
  const a = state.area('magazineSignatures', () => ({ n: 0 }));
  return ++a.n;
}

/**
 * Describes a magazine as one user sees it. Without a user, or without a bookmark, `markId` and
 * `page` are null.
 */
function magazineJson(state: SandboxState, user: SandboxUser | undefined, m: SandboxMagazine, host: string): Record<string, unknown> {
  const bm = user ? marks(state).list.find((x) => x.userId === user.id && x.type === 1 && x.releaseId === m.id) : undefined;
  // A magazine without a file gets null and uses no signature. For the others the address differs
  // in every answer, so it cannot serve as a stable key.
  const resource = m.file === null ? null : `http://${host}/media/magazines/${m.file}?issue=${m.id}&auth_key=${m.id}-${nextSignature(state)}-sandbox`;
  return { id: m.id, name: m.name, detail: m.detail, cover: coverUrl(m.id), resource, markId: bm?.id ?? null, page: bm?.page ?? null };
}

registerApi('/book/magSeriesList', ({ params, state, user, req }) => {
  // File addresses are built on the host that the request was sent to, so the client can fetch
  // them from the same server.
  const host = String(req.headers.host ?? '127.0.0.1');
  if (params.originId === 'noval') {
    return ok(JSON.stringify([{ id: 'n1', name: '英文小说', list: NOVELS.map((n) => ({ id: n.pId, name: n.name, detail: n.name, cover: coverUrl(n.pId), resource: null, markId: null, page: null })) }]));
  }
  // The list travels as JSON text inside the reply, as in the novel branch above. This handler
  // also works without a signed-in user, and then shows no bookmarks.
  return ok(JSON.stringify(MAGAZINE_CATEGORIES.map((c) => ({ id: c.id, name: c.name, list: c.list.map((m) => magazineJson(state, user, m, host)) }))));
});

registerApi(
  '/book/magDetail',
  withUser(({ params, state, user, req }) => {
    const m = ALL_MAGAZINES.find((x) => String(x.id) === params.magId);
    if (!m) return fail('杂志不存在');
    // Gives the same fields as an entry of the series list, but as an object and not as text.
    return ok(magazineJson(state, user, m, String(req.headers.host ?? '127.0.0.1')));
  }),
);

// ---- videos and comics ----

const SAMPLE_VIDEO = '/sandbox-media/video/sample.webm';

interface VideoSeriesPlan {
  title: string;
  /** Chapters are called by this word and their number. */
  episode: string;
  /** Catalog name and chapter count; every third chapter of a catalog is a picture book. */
  catalogs: Array<[string, number]>;
}

/**
 * Seven animated series (a page of four, then three): the first has catalogs of 15, 14 and
 * 3 chapters, the fourth only two chapters, the last none (the section leaves it out).
 */
const VIDEO_SERIES: VideoSeriesPlan[] = [
  { title: 'Peppa Style Songs', episode: 'Song', catalogs: [['第一季', 15], ['第二季', 14], ['儿歌', 3]] },
  { title: 'Counting Fun', episode: 'Count', catalogs: [['Numbers 1-10', 5]] },
  { title: 'ABC Adventures', episode: 'Letter', catalogs: [['Letters A-M', 5], ['Letters N-Z', 5]] },
  { title: 'Animal Sounds', episode: 'Moo', catalogs: [['Farm', 2]] },
  { title: 'Colour Town', episode: 'Colour', catalogs: [['Rainbow', 5]] },
  { title: 'Busy Trucks', episode: 'Truck', catalogs: [['Road Trip', 6], ['Building Site', 4]] },
  { title: 'Ocean Friends', episode: 'Fish', catalogs: [['Coming soon', 0]] },
];

/**
 * Kept in the module and so shared by every sandbox state: handlers must treat these series as
 * read-only.
 */
let videoCache: CatalogSeries[] | undefined;

function makeVideoSeries(): CatalogSeries[] {
  // Ids run on through all catalogs and series: the first series takes 5001 to 5015, 5016 to 5029
  // and 5030 to 5032, and the second starts at 5033. Changing a count or the order in the plan
  // shifts every later id.
  let next = 5001;
  return VIDEO_SERIES.map((plan, i) => {
    const seriesId = `v${i + 1}`;
    // Falls by 50 with each series, from 800 for the first to 500 for the seventh.
    const heat = 800 - i * 50;
    const levels = plan.catalogs.map(([name, count], c) => {
      const levelId = `${seriesId}_C${c + 1}`;
      const books: CatalogBook[] = Array.from({ length: count }, (_, j) => {
        const id = String(next++);
        // `j` starts at 0, so chapters 3, 6, 9 and so on are picture books: five in a catalog of
        // 15, none in a catalog of two. They get no video resource.
        const picture = j % 3 === 2;
        return {
          id, name: `${plan.episode} ${c + 1}-${j + 1}`, cover: coverUrl(Number(id)), typeId: picture ? 'pointreading' : 'video', typecode: picture ? 'pointreading' : 'dubbing',
          resource: picture ? '' : SAMPLE_VIDEO, gameFlag: -1, readCount: 100 + j, skiledTag: 0, seriesId, levelId, age: 'age1', difficulty: 'lv1', topic: 't6',
        };
      });
      // `counts` holds the series' heat, not the number of chapters; that number comes from
      // `books`.
      return { id: levelId, name, levelName: `C${c + 1}`, counts: heat, cover: coverUrl(i + c), typeCode: 'dubbing', books };
    });
    return { seriesId, seriesName: `动画：${plan.title}`, seriesCover: coverUrl(i + 7), seriesColor: '#4FC3F7', descrip: '英文动画短片', counts: heat, picType: 2, videoFlag: 1, originId: 'animatedAudio', levels };
  });
}

/**
 * Built on first use and then reused, so lookups by id always meet the same objects.
 */
function videoSeries(): CatalogSeries[] {
  if (!videoCache) videoCache = makeVideoSeries();
  return videoCache;
}

registerApi('/book/queryLearnConfig', ({ params }) => {
  // The animated series come from the plan above and other origins from the catalog; an unknown
  // origin gives the JSON text of an empty list, not a failure.
  const list = params.originId === 'animatedAudio' ? videoSeries() : seriesOf(params.originId ?? '');
  return ok(JSON.stringify(page(list, int(params.pageNo, 0), int(params.pageSize, 4)).map(seriesJson)));
});

registerApi('/book/queryConfigByCartoon', ({ params }) => {
  // The category is fixed here, so an "originId" in the request has no effect.
  const list = seriesOf('publicBooks');
  return ok(JSON.stringify(page(list, int(params.pageNo, 0), int(params.pageSize, 4)).map(seriesJson)));
});

export function readBooksToday(state: SandboxState, user: SandboxUser): number {
  const today = dayText(Date.now());
  // Counts works, not distinct books, so two works on the same book today add 2. Days are compared
  // by their text, so the count starts again when `dayText` changes.
  return worksArea(state).works.filter((w) => w.userId === user.id && dayText(w.time) === today).length;
}
