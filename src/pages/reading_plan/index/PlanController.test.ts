/*
 * Checks the plan home's controller against a fake server, without drawing anything. Each test
 * starts with a controller that has been initialised and made ready, so one load of the plan days
 * is already waiting for its reply. Tests answer that load or later ones, drive the controller as
 * the screen would, and then read its state or count the requests sent. The book opener and the
 * review sheet are mocks, while the notification stores are real ones put into the registry, so
 * messages take their normal route to the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ destroy() {}, play() {} }) } }));
vi.mock('@/common/download/DownloadManager', () => ({ DownloadManager: class {} }));
// Just callApi is replaced; the module's other exports stay real for the code that uses them.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { registry } from '@/common/base/registry';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { AppPageStore, PageActiveEntity, ZDRouterAction } from '@/common/store/AppPageStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { kReadDayColor, kUnreadDayColor } from './calendar_month';
import { PlanController, type PlanBookOpener } from './PlanController';
import { flush } from '@/utils/testing/flush';
import { kPlansChanged } from '@/common/routers/RouteResults';
import { shanghai } from '@/utils/testing/serviceTime';

/**
 * Used both as the controller's route name and as the name in page events; the two must agree, or
 * the controller's listener would not hear them.
 */
const ROUTE = '/study_circle/reading_plan';
/**
 * Months count from 1 here but from 0 in new Date, so midnight(2026, 2, 1) and new Date(2026, 1,
 * 1) name the same calendar day.
 */
const midnight = (y: number, m: number, d: number) => shanghai(y, m, d);

type Book = { id: number; chapterId?: string; status?: number; type?: number; planId?: number; typeId?: string; name?: string; cover?: string };
const day = (ms: number, list: Book[]) => ({ pubDate: ms, status: 0, dayId: 1, list });
/**
 * The chapter id is derived from the book id: book 1 gets '1001', which is the form reviewIds
 * holds.
 */
const book = (id: number, status: number | undefined, more: Partial<Book> = {}): Book => ({ id, chapterId: String(1000 + id), status, planId: 101, typeId: 'pointreading', ...more });

// A plan from 30 January to 2 February; "today" is 1 February.
const TODAY = new Date(2026, 1, 1, 10, 30);
/**
 * 1 February mixes the cases: book 3 is unread, book 4 is read, and book 5 has no status, which
 * counts as read. 2 February is the last plan day, which matters for the review button.
 */
const DAYS = [
  day(midnight(2026, 1, 30), [book(1, 1)]),
  day(midnight(2026, 1, 31), [book(2, 0)]),
  day(midnight(2026, 2, 1), [book(3, 0), book(4, 1), book(5, undefined)]),
  day(midnight(2026, 2, 2), [book(6, 1)]),
];

let server: FakeServer;
const loads = () => server.calls('getDayChapterList');
let opener: { initClient: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; downloadAiBook: ReturnType<typeof vi.fn> };
let sheet: ReturnType<typeof vi.fn<(planId: number, chapterId: string) => Promise<1 | undefined>>>;
let config: AppConfigStore;
let pages: AppPageStore;
let vc: PlanController;

/**
 * The selected date is set before the load is answered, because applying the days picks the
 * selected day's info and first book from it.
 */
function open(): PlanController {
  const c = new PlanController({ createOpener: () => opener as unknown as PlanBookOpener, showReviewSheet: sheet });
  c.route = { name: ROUTE } as RouteEntry;
  c.state.selectedDate = TODAY;
  c.onInit();
  c.ready();
  return c;
}

/**
 * A non-zero code sends a failed reply. The index says which request is answered: 0 is the first,
 * and the default -1 the newest.
 */
function answer(obj: unknown, code = 0, i = -1): Promise<void> {
  return server.reply('getDayChapterList', code === 0 ? ok(obj) : 'failed', i);
}

const ids = () => vc.state.books.map((b) => b.id);

// The stores must be registered before open(), since onInit looks up AppPageStore and goes without
// page events if it finds none.
beforeEach(() => {
  server = fakeServer();
  opener = { initClient: vi.fn(), dispose: vi.fn(), downloadAiBook: vi.fn(async () => undefined) };
  sheet = vi.fn(async (_planId: number, _chapterId: string): Promise<1 | undefined> => undefined);
  config = registry.put(AppConfigStore, new AppConfigStore());
  pages = registry.put(AppPageStore, new AppPageStore());
  vc = open();
});
afterEach(() => {
  vc.close();
  vi.restoreAllMocks();
  registry.clear();
});

describe('loading the plan days', () => {
  it('keys the days by the calendar day the server names and colours them by their read books', async () => {
    await answer(DAYS);
    // One read book is enough for the read colour: 1 February has it through books 4 and 5 despite
    // the unread book 3, while 31 January holds only an unread one.
    expect([...vc.state.dayColors]).toEqual([
      ['2026-01-30', kReadDayColor],
      ['2026-01-31', kUnreadDayColor],
      ['2026-02-01', kReadDayColor],
      ['2026-02-02', kReadDayColor],
    ]);
    // Today is a plan day: its unread tab and its first book.
    expect(ids()).toEqual([3]);
    expect(vc.selectedBook?.id).toBe(3);
    vc.setIsRead(true);
    expect(ids()).toEqual([4, 5]);
  });

  it('two days of the same day of month stay apart; a later day of the same date replaces the earlier one', async () => {
    // 1 January and 1 February share the day number but not the full date key. Of the two entries
    // for 1 February the later wins, so book 3 remains and book 2 is gone.
    await answer([day(midnight(2026, 1, 1), [book(1, 1)]), day(midnight(2026, 2, 1), [book(2, 0)]), day(midnight(2026, 2, 1), [book(3, 0)])]);
    expect(vc.state.dayColors.get('2026-01-01')).toBe(kReadDayColor);
    expect(ids()).toEqual([3]);
    vc.onDaySelected(new Date(2026, 0, 1));
    vc.setIsRead(true);
    expect(ids()).toEqual([1]);
  });

  it('keeps the selection across a reload and clears the review button; a tab switch does not clear it', async () => {
    await answer(DAYS);
    vc.onDaySelected(new Date(2026, 0, 30));
    vc.setIsRead(true);
    vc.onLongPressBook(vc.state.books[0]);
    expect([...vc.state.reviewIds]).toEqual(['1001']);
    vc.setIsRead(false);
    vc.setIsRead(true);
    expect([...vc.state.reviewIds]).toEqual(['1001']);
    // Applying a new load clears reviewIds, whereas setIsRead above leaves them alone; the date
    // and the read tab survive both.
    void vc.requestData();
    await answer(DAYS);
    expect([...vc.state.reviewIds]).toEqual([]);
    expect(ids()).toEqual([1]);
    expect(vc.selectedBook?.id).toBe(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['a failed reply', () => answer(undefined, 1)],
    ['an undecodable reply', () => answer([{ pubDate: 'soon', list: [] }])],
    ['a day without its books', () => answer([{ pubDate: midnight(2026, 2, 1) }])],
  ])('%s changes nothing', async (_name, fail) => {
    // A first successful load marks the days as loaded, so a later failure keeps the four days and
    // does not raise loadFailed.
    await answer(DAYS);
    void vc.requestData();
    await fail();
    expect(vc.state.dayColors.size).toBe(4);
    expect([ids(), vc.state.loadFailed]).toEqual([[3], false]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a failed first reply', () => answer(undefined, 1)],
    ['an undecodable first reply', () => answer([{ pubDate: 'soon', list: [] }])],
  ])('%s shows the failure view; its retry loads the days', async (_name, fail) => {
    // Here no load has succeeded yet, so the same failures do set loadFailed.
    await fail();
    expect([vc.state.loadFailed, vc.state.dayColors.size]).toEqual([true, 0]);
    vc.reloadDays();
    await answer(DAYS);
    expect([vc.state.loadFailed, vc.state.dayColors.size]).toEqual([false, 4]);
  });

  it('a reply without days empties the calendar and the panel', async () => {
    await answer(DAYS);
    void vc.requestData();
    await answer(undefined);
    expect(vc.state.dayColors.size).toBe(0);
    expect(vc.state.selectedDayInfo).toBeUndefined();
    expect(vc.selectedBook).toBeUndefined();
  });

  it('only the newest of two loads is applied', async () => {
    void vc.requestData();
    // The second request is answered first and applied. The reply to the first then carries an
    // older token and is dropped, so book 9 stays.
    await answer([day(midnight(2026, 2, 1), [book(9, 0)])], 0, 1);
    await answer([day(midnight(2026, 2, 1), [book(8, 0)])], 0, 0);
    expect(ids()).toEqual([9]);
  });

  it('a day without plan books empties the panel and keeps the selected book', async () => {
    await answer(DAYS);
    // 20 February is not among the loaded days. Choosing a date replaces only the day's info, so
    // book 3 from the load stays selected.
    vc.onDaySelected(new Date(2026, 1, 20));
    expect(vc.state.selectedDayInfo).toBeUndefined();
    expect(ids()).toEqual([]);
    expect(vc.selectedBook?.id).toBe(3);
  });
});

describe('opening a book', () => {
  it('opens the tapped book for point reading with its plan book id, whatever was selected before', async () => {
    // Today has no plan day at the first load: nothing is selected.
    await answer([day(midnight(2026, 2, 5), [book(7, 0, { name: 'Colours', cover: 'c.png' })])]);
    expect(vc.selectedBook).toBeUndefined();
    vc.onDaySelected(new Date(2026, 1, 5));
    vc.startReading(vc.state.books[0]);
    expect(opener.downloadAiBook).toHaveBeenCalledTimes(1);
    const [pushed, offerChoice] = opener.downloadAiBook.mock.calls[0] as [AiAutoPushBook, boolean];
    // Book 7 supplies both ids: '1007' as the chapter and 7 as pId, the plan book the reading is
    // credited to.
    expect(pushed).toMatchObject({ chapterId: '1007', dayChaterName: 'Colours', dayChapterCover: 'c.png', typeId: 'pointreading', pId: 7, gameFlag: 0 });
    expect(offerChoice).toBe(true);
  });
});

describe('the review button', () => {
  const cases = [
    { name: 'a read book of an earlier day', date: [2026, 1, 30], read: true, pick: 0, shown: ['1001'] },
    { name: 'a read book of today', date: [2026, 2, 1], read: true, pick: 1, shown: ['1005'] },
    { name: 'on the unread tab', date: [2026, 1, 31], read: false, pick: 0, shown: [] },
    { name: 'on the last loaded day', date: [2026, 2, 2], read: true, pick: 0, shown: [] },
  ];
  it.each(cases)('long press: $name', async ({ date, read, pick, shown }) => {
    await answer(DAYS);
    // The table writes months from 1, hence the subtraction. On 1 February the read tab lists
    // books 4 and 5, so pick 1 gives '1005'; 2 February is refused as the last loaded day.
    vc.onDaySelected(new Date(date[0], date[1] - 1, date[2]));
    vc.setIsRead(read);
    const b = vc.state.books[pick];
    vc.onLongPressBook(b);
    expect([...vc.state.reviewIds]).toEqual(shown);
    if (shown.length) expect(vc.selectedBook).toBe(b);
  });

  it('is not offered for a book without its plan', async () => {
    // The empty 3 February keeps 1 February from being the last plan day, so the missing planId
    // alone causes the refusal.
    await answer([day(midnight(2026, 2, 1), [book(1, 1, { planId: undefined })]), day(midnight(2026, 2, 3), [])]);
    vc.setIsRead(true);
    vc.onLongPressBook(vc.state.books[0]);
    expect([...vc.state.reviewIds]).toEqual([]);
    // Calling this directly skips the long-press checks and selects the book, which shows that the
    // tap handler guards against a missing plan itself.
    vc.changeReviewIds(vc.state.books[0]);
    expect(vc.canAddToReview).toBe(false);
    await vc.onTapAddToReview();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each<[1 | undefined, number]>([
    [1, 1],
    [undefined, 0],
  ])('opens the sheet for the selected book; its result %s reloads %s time(s), its closing\'s page activity none', async (result, reloads) => {
    await answer(DAYS);
    vc.onDaySelected(new Date(2026, 0, 30));
    vc.setIsRead(true);
    vc.onLongPressBook(vc.state.books[0]);
    expect(vc.canAddToReview).toBe(true);
    // As the navigator closes a dialog: the answer first, then the plan home back on top.
    sheet.mockImplementationOnce(() => new Promise((resolve) => queueMicrotask(() => {
      resolve(result);
      pages.sendNotify(new PageActiveEntity(ROUTE, ZDRouterAction.pop));
    })));
    // The pop event arrives while the controller still counts the sheet as awaited, so it loads
    // nothing; only result 1 leads to a reload, giving 2 requests in total against 1 for
    // undefined.
    await vc.onTapAddToReview();
    await flush();
    expect(sheet).toHaveBeenCalledWith(101, '1001');
    expect(loads()).toHaveLength(1 + reloads);
    // A later return to the page reloads again.
    pages.sendNotify(new PageActiveEntity(ROUTE, ZDRouterAction.pop));
    // By now the awaited count is back at 0, so an ordinary return to the page loads once more.
    await flush();
    expect(loads()).toHaveLength(2 + reloads);
  });
});

describe('reloading', () => {
  it.each([
    ['UpdateBookReaded', 1],
    ['UpdatePlanMenuList', 1],
    ['UpdatePlanReviewList', 1],
    ['UpdateReviewExtend', 0],
  ])('"%s" under "planIndex" loads %s more time(s)', async (message, more) => {
    // The extra count comes on top of the load from open(). 'UpdateReviewExtend' is not among the
    // reload messages, so its total stays 1.
    config.sendNotify(message, ['planIndex']);
    await flush();
    expect(loads()).toHaveLength(1 + more);
  });

  it.each([
    [ZDRouterAction.pop, 1],
    [ZDRouterAction.push, 0],
    [ZDRouterAction.replace, 0],
  ])('the route observer\'s %s of the plan home loads %s more time(s)', async (action, more) => {
    // Only a pop means the plan home is back on top; push and replace leave the count at the first
    // load.
    pages.sendNotify(new PageActiveEntity(ROUTE, action));
    await flush();
    expect(loads()).toHaveLength(1 + more);
  });

  it.each([[kPlansChanged], [undefined]])('back from the plan lists answering %s, the days load once (their closing\'s page activity too)', async (answerOfLists) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementationOnce((() => new Promise((resolve) => queueMicrotask(() => {
      resolve(answerOfLists);
      pages.sendNotify(new PageActiveEntity(ROUTE, ZDRouterAction.pop));
    }))) as never);
    await vc.onBookListTap();
    await flush();
    expect(toNamed).toHaveBeenCalledWith('/study_circle/reading_plan/manage_book_list');
    // One request is from opening and one from coming back. The pop sent along with the answer
    // would make it 3 if it were not ignored during the wait.
    expect(loads()).toHaveLength(2);
  });

  it('nothing reloads after the screen closed, and its opener and registration are gone', async () => {
    expect(opener.initClient).toHaveBeenCalledTimes(1);
    vc.close();
    expect(opener.dispose).toHaveBeenCalledTimes(1);
    expect(config.notifyCount('planIndex')).toBe(0);
    config.sendNotify('UpdateBookReaded', ['planIndex']);
    pages.sendNotify(new PageActiveEntity(ROUTE, ZDRouterAction.pop));
    await flush();
    expect(loads()).toHaveLength(1);
    // The first load is answered only after closing, and its late reply must not fill the state of
    // a closed screen.
    await answer(DAYS, 0, 0);
    expect(vc.state.dayColors.size).toBe(0);
  });
});
