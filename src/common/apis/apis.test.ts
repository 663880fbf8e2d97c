/*
 * Calls the API classes for real and replaces only the last step, the axios adapter, so that each
 * request is recorded and answered locally. The first part compares the path and ordered fields of
 * a recorded request with what the table row should produce. The second sets the "obj" of the next
 * reply and looks at what the callback receives after decoding. All tests share the list of
 * requests and the next "obj", which are reset before each one. A final function is there for the
 * type checker alone.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { registry } from '@/common/base/registry';
import { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { QXTaskBookEntity } from '@/common/models/QXTaskBookEntity';
import { SeriesCatalogs, SeriesCatalogsDetail } from '@/common/models/shelf_models';
import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { replyObject, type ApiPayload } from '@/common/services/ApiReply';
import { HttpUtil } from '@/common/services/HttpUtil';
import { apiTable } from './apiTable';
import { BookAPI } from './BookAPI';
import { DownloadAPI } from './DownloadAPI';
import { HomeAPI } from './HomeAPI';
import { ReadingPlanAPI } from './ReadingPlanAPI';
import { StudyAPI } from './StudyAPI';
import { UserAPI } from './UserAPI';

vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: vi.fn(), dismiss: vi.fn() } }));
vi.mock('@/utils/snack_util', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));

/**
 * Filled by the adapter in the order the requests go out.
 */
let sent: InternalAxiosRequestConfig[] = [];
/** The "obj" of the next replies. */
let nextObj: unknown = 1;

// The adapter is installed after the reset, so it sits on the client the test will use. Each reply
// is a success with code 0, and its "obj" is 1 unless the test sets another value.
beforeEach(() => {
  registry.clear();
  HttpUtil.resetForTests();
  sent = [];
  nextObj = 1;
  HttpUtil.client.defaults.adapter = async (config) => {
    // Recorded before the reply is returned, so by the time a callback runs its request is already
    // in the list.
    sent.push(config);
    return { data: { code: 0, msg: 'ok', obj: nextObj }, status: 200, statusText: 'OK', headers: {}, config };
  };
});

/** The wire entries of the last request: form fields, else query, else the JSON body's keys. */
function wire(): { path: string; entries: Array<[string, string]> } {
  // Needs at least one recorded request; callers wait for it first, as reading `data` of undefined
  // would throw.
  const c = sent[sent.length - 1];
  const entries: Array<[string, string]> = [];
  // FormData and URLSearchParams both pass the value first and the name second, hence the swap
  // when the pair is built.
  if (c.data instanceof FormData) c.data.forEach((v, k) => entries.push([k, String(v)]));
  else if (c.params instanceof URLSearchParams) c.params.forEach((v, k) => entries.push([k, v]));
  return { path: c.url ?? '', entries };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives a
 * request that should not happen the chance to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const cb = () => {};

// The counts are pinned, so adding or removing a row means changing this test. Moving a row from
// one body kind to another leaves the total at 111 but changes two of the other numbers.
it('the table holds the 111 operations: 88 forms, 15 without a body, 7 with a query, 1 JSON', () => {
  const kinds: Record<string, number> = {};
  for (const d of apiTable) kinds[d.body] = (kinds[d.body] ?? 0) + 1;
  expect([apiTable.length, kinds.form, kinds.none, kinds.query, kinds.json]).toEqual([111, 88, 15, 7, 1]);
});

describe('bodies as the operations build them', () => {
  // Each case holds a title, the call, the expected path and the expected fields. The fields are
  // an array, so their order is tested too, and their values are text: page 5 is expected as '5'.
  // Defaults added by the API classes, such as page size 12 for plan days, show up here as well.
  it.each<[string, () => void, string, Array<[string, string]>]>([
    ['a note without colour: no "color", an empty "idea"', () => BookAPI.addNovalNote(8, 81, 20, cb, 5, 'quote'), '/book/addNovalMark', [['pId', '8'], ['releaseId', '81'], ['page', '5'], ['pageEnd', '20'], ['mark', 'quote'], ['idea', '']]],
    ['a note with colour', () => BookAPI.addNovalNote(8, 81, 20, cb, 5, 'q', { color: 'FFA347F4', idea: 'mine' }), '/book/addNovalMark', [['pId', '8'], ['releaseId', '81'], ['page', '5'], ['pageEnd', '20'], ['mark', 'q'], ['idea', 'mine'], ['color', 'FFA347F4']]],
    ['removeMark', () => BookAPI.removeMark(3), '/book/cancelMagTag', [['id', '3']]],
    ['removeMagazineTag: same path and body', () => BookAPI.removeMagazineTag(cb, 3), '/book/cancelMagTag', [['id', '3']]],
    ['a bookmark always has type 2', () => BookAPI.addNovalMark(8, 81, cb, 40, 'text'), '/book/addMagTag', [['pId', '8'], ['releaseId', '81'], ['page', '40'], ['type', '2'], ['mark', 'text']]],
    ['plan days: page size 12, empty type', () => ReadingPlanAPI.getBooksOfPlan(1, 7, cb), '/book/planChapterList', [['pageNo', '1'], ['pageSize', '12'], ['planId', '7'], ['type', '']]],
    ['deleting days only: no "cIds"', () => ReadingPlanAPI.deleteBooksOfPlan(7, cb, { dayIds: [1, 2] }), '/book/delPlanChapter', [['planId', '7'], ['dayIds', '1、2'], ['allFlag', '0']]],
    ['deleting books only: an empty "dayIds"', () => ReadingPlanAPI.deleteBooksOfPlan(7, cb, { ids: [5] }), '/book/delPlanChapter', [['planId', '7'], ['cIds', '5'], ['dayIds', ''], ['allFlag', '0']]],
    ['deleting one plan: no separator', () => ReadingPlanAPI.deletePlan([7], cb), '/book/delReadPlan', [['allFlag', '0'], ['planIds', '7']]],
    ['study statistics: always page 0 of 15', () => void StudyAPI.getStudyDataList(cb), '/user/selectUseDayList', [['pageNo', '0'], ['pageSize', '15']]],
    ['a form without fields', () => ReadingPlanAPI.getDayChapterList(cb), '/book/dayChapterList', []],
    ['the share counter posts without a callback', () => HomeAPI.recordShareCount({ taskId: 9 }), '/task/shareTask', [['taskId', '9']]],
    ['the evaluation switch variant', () => UserAPI.updateUserInfo({ id: '1024', evaluate: true }, cb), '/user/updateUserInfo', [['id', '1024'], ['evaluate', 'true']]],
    ['the profile variant', () => UserAPI.updateUserInfo({ sex: '女', birthday: 1, realname: 'A' }, cb), '/user/updateUserInfo', [['sex', '女'], ['birthday', '1'], ['realname', 'A']]],
    ['filters first; the search text wins over a filter "name"', () => BookAPI.getSearchResult('cat', 0, 21, cb, { filters: { age: 'a1', name: 'x' } }), '/book/searchByDicOrName', [['age', 'a1'], ['name', 'cat'], ['pageNo', '0'], ['pageSize', '21']]],
    ['review dates from three ids', () => ReadingPlanAPI.addReviewPlan(7, 2, '1001', cb), '/book/addReview', [['planId', '7'], ['dayId', '2'], ['chapterId', '1001']]],
  ])('%s', async (_name, send, path, entries) => {
    send();
    // The operations are started without being awaited, so the test polls until the request has
    // been recorded.
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect(wire()).toEqual({ path, entries });
  });

  // There is no event to wait for when nothing should happen, so the test lets pending work finish
  // and then expects both counts to be 0.
  it('adding no books to a plan sends nothing and never calls back', async () => {
    const callback = vi.fn();
    ReadingPlanAPI.addBooksToPlan2([], 7, callback);
    await settle();
    expect([sent.length, callback.mock.calls.length]).toEqual([0, 0]);
  });

  // This operation has no callback, so the promise is the only way to its result: the default
  // "obj" of 1.
  it('the object-storage credentials request returns the reply’s obj', async () => {
    await expect(UserAPI.getAliyunOSSInfo()).resolves.toBe(1);
  });
});

describe('each operation reads its reply as its row says', () => {
  /** The payload an operation calls back with, for a reply whose "obj" is given. */
  function answer<T>(obj: unknown, send: (cb: (code: number, data: ApiPayload<T>) => void) => void): Promise<ApiPayload<T>> {
    // Has to be set before `send`, because the adapter reads it when the request reaches it.
    nextObj = obj;
    // Resolves on the callback. If an operation never calls back, the promise stays open and the
    // test fails by timeout.
    return new Promise((resolve) => send((_code, data) => resolve(data)));
  }

  // The payload is typed unknown so that rows with different reply types fit one list; each check
  // narrows it itself. The last case sends { id: 1 } but expects undefined, since an "unread" row
  // passes nothing on.
  it.each<[string, unknown, (cb: (code: number, data: ApiPayload<unknown>) => void) => void, (read: unknown) => void]>([
    ['levels: a list of SeriesCatalogs', [{ id: 'L1', name: 'A' }], (cb) => BookAPI.getSeriesCatalogs({ seriesId: 's' }, cb), (r) => expect((r as SeriesCatalogs[])[0]).toBeInstanceOf(SeriesCatalogs)],
    ['a level page: a SeriesCatalogsDetail', { allCount: 3, list: [{ id: 'b' }] }, (cb) => BookAPI.getCatalogBooks({}, cb), (r) => expect(r).toBeInstanceOf(SeriesCatalogsDetail)],
    ['the next book: an AiAutoPushBook', { chapterId: '9' }, (cb) => BookAPI.getAiLatestBooks(cb), (r) => expect(r).toBeInstanceOf(AiAutoPushBook)],
    ['the user summary: a ZDUserInfoEntity', { goldCoin: 5 }, (cb) => void UserAPI.getUserBasicInfo(cb), (r) => expect(r).toBeInstanceOf(ZDUserInfoEntity)],
    ['the submit: a text', '12&&&1', (cb) => BookAPI.submitFinishedBook({}, cb), (r) => expect(r).toBe('12&&&1')],
    ['a note: its id', 31, (cb) => BookAPI.addNovalNote(1, 2, 3, cb, 0, 'm'), (r) => expect(r).toBe(31)],
    ['folders: plain maps', [{ id: 1, name: 'A' }], (cb) => BookAPI.getCollectMenus({ type: 1 }, cb), (r) => expect(r).toEqual([{ id: 1, name: 'A' }])],
    ['a reply not read', { id: 1 }, (cb) => StudyAPI.deleteMyCollection({}, cb), (r) => expect(r).toBeUndefined()],
  ])('%s', async (_label, obj, send, check) => {
    const data = await answer(obj, send);
    check(replyObject(data));
  });

  it('the task data decrypts its pages with the configuration store’s cipher', async () => {
    // Kept so that it can be put back: the function is a static member shared by all users of the
    // class.
    const decrypt = QXTaskBookEntity.decryptContents;
    // Gives pages only for the exact text 'cipher', so finding page 'p1' in the result proves that
    // `contents` went through this function.
    QXTaskBookEntity.decryptContents = (t) => (t === 'cipher' ? JSON.stringify([{ id: 'p1' }]) : '');
    try {
      const data = await answer<QXTaskBookEntity | undefined>({ contents: 'cipher', exerciseCount: 2 }, (cb) => DownloadAPI.previewBookData({}, cb));
      expect(replyObject(data)?.contents.map((p) => p.id)).toEqual(['p1']);
    } finally {
      // Runs even when the expectation fails, so the replacement cannot leak into later tests.
      QXTaskBookEntity.decryptContents = decrypt;
    }
  });
});

// Checked by `npm run typecheck` (never run): a callback receives the type its row gives.
export function typedCallbacks(): void {
  BookAPI.getSeriesCatalogs({}, (_c, data) => ((levels: SeriesCatalogs[] | undefined) => levels)(replyObject(data)));
  // @ts-expect-error the levels are not a user summary
  BookAPI.getSeriesCatalogs({}, (_c, data) => ((info: ZDUserInfoEntity | undefined) => info)(replyObject(data)));
  // @ts-expect-error the submit's reply is a text
  BookAPI.submitFinishedBook({}, (_c, data) => ((id: number | undefined) => id)(replyObject(data)));
}
