// Bookshelf, search and folders: the books a user has collected carry their
// "collectId" in every list, every user has a default folder first, search
// filters arrive under their query keys ("<code>Ids", "ageId"), and the age
// groups are a set of their own.
import { registerTestControl } from '../routes';
import { findApi, registerApi, ok, fail, type ApiContext, type ApiHandler, type Envelope } from './registry';
import type { SandboxUser } from '../data/users';
import { AGE_OPTIONS, listBook, page, type CatalogBook } from '../data/catalog';
import { catalog, int, withUser } from './kxState';
import { folderArea, type Folder, type FolderArea } from './book';
import { worksArea } from './works';
import { TOO_MANY, idList } from './values';

/**
 * The name is what marks the default folder: both its creation and its protection against deletion
 * compare this text.
 */
const DEFAULT_FOLDER = '默认收藏';

/**
 * Returns the handler registered at this moment, so the module that registers the path must
 * already be loaded. A missing one throws while this module loads, not at the first request.
 */
function original(path: string): ApiHandler {
  const h = findApi(path);
  if (!h) throw new Error(`no handler for ${path}`);
  return h;
}

/**
 * These four are taken before the registrations below replace the same paths. Looked up later,
 * each name would give the wrapper itself, which would then call itself without end.
 */
const folderList = original('/collect/selectCollectTheme');
const levelBooks = original('/book/selectByPropertyId');
const filterGroups = original('/book/booksSearchDic');
const folderBooks = original('/collect/collectDetailList');

/** The folder store of the sandbox; a default folder leads each user's list. */
async function folders(ctx: ApiContext, user: SandboxUser): Promise<FolderArea> {
  const area = folderArea(ctx.state);
  // Checked on each call, so the folder is made at a user's first request and not doubled
  // afterwards. Its id comes from the user's: user 1024 gets folder 101024.
  if (!area.folders.some((f) => f.userId === user.id && f.name === DEFAULT_FOLDER)) {
    area.folders.unshift({ id: 100000 + user.id, userId: user.id, name: DEFAULT_FOLDER, items: [] });
  }
  return area;
}

function userFolders(area: FolderArea, user: SandboxUser): Folder[] {
  return area.folders.filter((f) => f.userId === user.id);
}

/** Chapter id → the collect id of its first entry in the user's folders. */
function collectIds(area: FolderArea, user: SandboxUser): Map<string, string> {
  const out = new Map<string, string>();
  // The first entry wins. If a chapter lies in two folders with collect ids 7 and 9, in that
  // order, the map holds "7". Removing the has() check would let the last folder decide.
  for (const f of userFolders(area, user)) for (const i of f.items) if (!out.has(i.chapterId)) out.set(i.chapterId, String(i.collectId));
  return out;
}

function readSet(ctx: ApiContext, user: SandboxUser): Set<string> {
  return new Set(worksArea(ctx.state).works.filter((w) => w.userId === user.id).map((w) => w.chapterId));
}

/**
 * Changes the row objects in place, so the reply that holds them needs no rebuilding. Rows that
 * are not collected get no collectId at all, and anything but an array is left alone.
 */
function markCollected(rows: unknown, ids: Map<string, string>): void {
  if (!Array.isArray(rows)) return;
  for (const r of rows as Array<Record<string, unknown>>) {
    const c = ids.get(String(r.id));
    if (c !== undefined) r.collectId = c;
  }
}

registerApi(
  '/book/selectByPropertyId',
  withUser(async (ctx) => {
    const reply: Envelope = await levelBooks(ctx);
    // Only a successful reply with an object is marked; a failure goes back just as the wrapped
    // handler gave it.
    if (reply.code === 0 && reply.obj && typeof reply.obj === 'object') markCollected((reply.obj as { list?: unknown }).list, collectIds(await folders(ctx, ctx.user), ctx.user));
    return reply;
  }),
);

/**
 * The two slices meet at index 2, so each age option falls into exactly one group, also when
 * options are added at the end.
 */
const AGE_GROUPS = [
  { name: '学龄前', code: 'preschool', dictionaryContentList: AGE_OPTIONS.slice(0, 2) },
  { name: '小学', code: 'primary', dictionaryContentList: AGE_OPTIONS.slice(2) },
];

registerApi(
  '/book/booksSearchDic',
  withUser(async (ctx) => (ctx.params.type === '1' ? ok(AGE_GROUPS) : filterGroups(ctx))),
);

registerApi(
  '/book/searchByDicOrName',
  withUser(async (ctx) => {
    // Filters are read from the query string alone, not from the merged params. For a repeated key
    // the last value stays.
    const q: Record<string, string> = {};
    ctx.req.query.forEach((v, k) => (q[k] = v));
    const name = (q.name ?? '').trim().toLowerCase();
    // Pairs of book field and wanted value, which must all match. "topicIds=3" becomes ["topic",
    // "3"]; ageIds and ageId both test the age, so two different values find nothing.
    const want: Array<[keyof CatalogBook, string]> = [];
    for (const k of ['age', 'difficulty', 'topic'] as const) if (q[`${k}Ids`]) want.push([k, q[`${k}Ids`]]);
    if (q.ageId) want.push(['age', q.ageId]);
    const read = readSet(ctx, ctx.user);
    const ids = collectIds(await folders(ctx, ctx.user), ctx.user);
    // An empty name matches every book, and every() on an empty list is true, so a search without
    // name or filters returns the whole catalogue.
    const hits = [...catalog().books.values()].filter((b) => (name === '' || b.name.toLowerCase().includes(name)) && want.every(([k, v]) => b[k] === v));
    // The amount counts all hits before paging, so it can be larger than the list sent with it.
    return ok({ amount: hits.length, list: page(hits, int(q.pageNo, 0), int(q.pageSize, 21)).map((b) => listBook(b, read.has(b.id) ? 1 : 0, ids.get(b.id))) });
  }),
);

registerApi(
  '/collect/selectCollectTheme',
  withUser(async (ctx) => {
    // Called for its effect only: the default folder has to be in the store before the wrapped
    // handler runs.
    await folders(ctx, ctx.user);
    return folderList(ctx);
  }),
);

registerApi(
  '/collect/getThemeList',
  withUser(async (ctx) => {
    const area = await folders(ctx, ctx.user);
    const rows = page(userFolders(area, ctx.user), int(ctx.params.pageNo, 0), int(ctx.params.pageSize, 12));
    return ok(
      rows.map((f) => ({
        id: f.id,
        name: f.name,
        img: null,
        collectCount: f.items.length,
        list: f.items.flatMap((i) => {
          const b = catalog().books.get(i.chapterId);
          // A chapter that is no longer found in the catalogue gives an empty array, which flatMap
          // drops from the list.
          return b ? [listBook(b, 0, String(i.collectId))] : [];
        }),
      })),
    );
  }),
);

registerApi(
  '/collect/collectDetailList',
  withUser(async (ctx) => {
    await folders(ctx, ctx.user);
    return folderBooks(ctx);
  }),
);

registerApi(
  '/collect/delCollectTheme',
  withUser(async (ctx) => {
    const area = await folders(ctx, ctx.user);
    const list = idList(ctx.params.themeIds);
    if (!list) return fail(TOO_MANY);
    const ids = new Set(list);
    // Taken after folders() has run, since a default folder added in between would upset the
    // comparison of lengths below.
    const before = area.folders.length;
    // Ids of other users' folders and of the default folder are passed over silently. The call
    // succeeds if at least one folder went, and fails only when none did.
    area.folders = area.folders.filter((f) => !(f.userId === ctx.user.id && f.name !== DEFAULT_FOLDER && ids.has(String(f.id))));
    return area.folders.length === before ? fail('收藏夹不存在') : ok(undefined, '删除成功');
  }),
);

// Test mode: the fields and query of the last requests of a path (oldest first), for checking what the app sent.
registerTestControl('/shelf/requests', ({ req, state }) => {
  // The path is given without "/kx"; requests recorded with or without that prefix both count.
  // Where query and form share a name, the form value is shown, being spread last.
  const path = String((req.json as { path?: string } | undefined)?.path ?? '');
  return {
    requests: state.requests
      .filter((r) => r.path === path || r.path === '/kx' + path)
      .map((r) => ({ ...Object.fromEntries(r.req.query), ...Object.fromEntries(r.req.fields) })),
  };
});
