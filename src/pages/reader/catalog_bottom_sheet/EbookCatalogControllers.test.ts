/*
 * Runs the bookmark and note controllers against a fake server and a real EbookDataProvider,
 * without rendering anything. Each test builds a three-chapter book, starts the controller through
 * onReady with a fixed clock, then compares the rows, the tap results, the requests sent and the
 * number of notifications to the provider's listeners. The bookmark tests answer the list request
 * by hand, while the note tests fill the provider before onReady, because that page reads it once
 * at the start. Hud calls are collected in `shown` so that their order can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the controllers get the replaced callApi. The rest of
// the module stays real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { flushPromises } from '@/utils/testing/flush';
import { EbookDataProvider } from '../models/EbookDataProvider';
import { EbookCatalog, EbookChapterInfo, EbookMark, EbookNote } from '../models/ebook_models';
import { EbookCatalogBottomSheetResultType } from './EbookCatalogBottomSheetResult';
import { EbookMarkListController } from './EbookMarkListController';
import { EbookNoteListController } from './EbookNoteListController';

/**
 * Months count from 0 in Date.UTC, so 4 is May. A fixed time keeps the relative times in the
 * expected rows stable.
 */
const NOW = Date.UTC(2024, 4, 20, 4, 0, 0);
const HOUR = 3_600_000;

/**
 * Both are made anew before each test, so requests and hud calls do not carry over from one to the
 * next.
 */
let server: FakeServer;
let shown: string[];

beforeEach(() => {
  server = fakeServer();
  // Deletes succeed unless a test sets another answer.
  server.respond('removeMark', () => ok());
  shown = [];
  vi.spyOn(QXHud, 'showLoading').mockImplementation(() => void shown.push('loading'));
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(QXHud, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The ids sent for removal, in the order of the requests.
 */
const removed = () => server.calls('removeMark').map((c) => Number(c.params.id));

/**
 * The middle chapter has no bookmark, so row numbers and chapter indexes drift apart; the first
 * chapter's bookmark is at page 0, which must not be taken for a missing one.
 */
function book() {
  const provider = new EbookDataProvider(803);
  provider.catalog = new EbookCatalog([
    new EbookChapterInfo(8031, 'The Keeper’s Key', new EbookMark(5, 0)),
    new EbookChapterInfo(8032, 'Storm Season', undefined),
    new EbookChapterInfo(8033, 'The Long Winter', new EbookMark(9, 640)),
  ]);
  let notified = 0;
  provider.addListener(() => void notified++);
  return { provider, notified: () => notified };
}

/**
 * A note one hour old by default. The options are spread last, so they win over the defaults; id,
 * idea and color stay as the constructor left them unless given.
 */
function note(start: number, end: number, options: { id?: number; idea?: string; color?: number; mtime?: number } = {}): EbookNote {
  const n = new EbookNote();
  Object.assign(n, { start, end, quote: `passage ${start}`, mtime: NOW - HOUR, ...options });
  return n;
}

describe('the bookmark page', () => {
  /** The page with the server's answer to its request of the bookmarks. */
  async function marks(provider: EbookDataProvider, answer: Parameters<FakeServer['reply']>[1]) {
    const c = new EbookMarkListController(provider, () => NOW);
    c.onReady();
    // The request has to be out as soon as onReady returns, before anything is awaited.
    expect(server.calls('getNovalMarkList').at(-1)?.params).toEqual({ pId: 803, type: 2 });
    await server.reply('getNovalMarkList', answer);
    return c;
  }

  it('lists the first bookmark of each chapter in catalog order, each under its heading', async () => {
    const { provider } = book();
    // The reply names the last chapter first, so the expected order can only come from the
    // catalog. Id 6 is newer than id 5 but second in its list, and is left out.
    const c = await marks(provider, ok([
      { releaseId: 8033, list: [{ id: 9, page: 640, mark: 'Snow fell softly', mtime: NOW - 2 * HOUR }] },
      { releaseId: 8031, list: [{ id: 5, page: 0, mark: 'The Keeper’s Key.', mtime: NOW - 5 * 60_000 }, { id: 6, page: 3000, mark: 'later', mtime: NOW }] },
      // not listed: no chapter, an empty list
      { list: [{ id: 7, page: 1, mark: 'x', mtime: NOW }] },
      { releaseId: 8032, list: [] },
    ]));
    expect(c.rows).toEqual([
      { chapterTitle: '第1章：The Keeper’s Key' },
      { entry: { icon: 'mark', text: 'The Keeper’s Key.', time: '5分钟前' } },
      { chapterTitle: '第3章：The Long Winter' },
      { entry: { icon: 'mark', text: 'Snow fell softly', time: '2小时前' } },
    ]);
    // Rows 1 and 3 are the entries; 0 and 2 are headings. For row 3 the first chapter takes two
    // rows and leaves 1, the second has no bookmark, and the third brings it below 0, giving index
    // 2.
    expect([c.onTapItem(1), c.onTapItem(3)]).toEqual([
      { type: EbookCatalogBottomSheetResultType.bookmark, chapterIndex: 0, offset: 0 },
      { type: EbookCatalogBottomSheetResultType.bookmark, chapterIndex: 2, offset: 640 },
    ]);
  });

  it.each([
    ['a refused request', { code: 1, msg: '书签加载失败' }, 'error 书签加载失败'],
    ['an unreadable bookmark', ok([{ releaseId: 8031, list: [{ id: 5, page: 0 }] }]), 'error 请求失败'],
  ])('%s shows an error and the failure view; "重新加载" asks again', async (_case, answer, error) => {
    const { provider } = book();
    const c = await marks(provider, answer);
    // The refused request shows the server's own message. The second case is an ok reply whose
    // bookmark lacks `mark` and `mtime`, so the controller supplies the general message.
    expect([c.rows, c.state.loadFailed, shown]).toEqual([[], true, [error]]);
    void c.fetchMarks();
    await server.reply('getNovalMarkList', ok([{ releaseId: 8031, list: [{ id: 5, page: 0, mark: 'first', mtime: NOW }] }]));
    expect([c.rows.length, c.state.loadFailed]).toEqual([2, false]);
  });

  it('a delete removes the bookmark on the server, clears the chapter marker, tells the reader and lists the rest', async () => {
    const { provider, notified } = book();
    const c = await marks(
      provider,
      ok([
        { releaseId: 8031, list: [{ id: 5, page: 0, mark: 'first', mtime: NOW }] },
        { releaseId: 8033, list: [{ id: 9, page: 640, mark: 'third', mtime: null }] },
      ]),
    );
    // Row 3 is the entry of the third chapter, id 9.
    c.onTapDelete(3);
    // a second tap meanwhile sends nothing more
    c.onTapDelete(3);
    await flushPromises();
    // One request despite two taps, the other chapter's bookmark untouched, and the listeners told
    // once.
    expect([removed(), provider.bookmarkOfChapter(8033), provider.bookmarkOfChapter(8031)?.id, notified()]).toEqual([[9], undefined, 5, 1]);
    expect([c.rows.length, shown]).toEqual([2, ['loading', 'dismiss']]);
  });

  it('a failed delete shows the message and changes nothing', async () => {
    const { provider, notified } = book();
    const c = await marks(provider, ok([{ releaseId: 8031, list: [{ id: 5, page: 0, mark: 'first', mtime: NOW }] }]));
    // Replaces the immediate ok set in beforeEach, so that the refusal can be sent by hand below.
    server.respond('removeMark', () => undefined);
    c.onTapDelete(1);
    await server.reply('removeMark', { code: 1, msg: '删除失败' });
    // The loading hud goes away before the error appears, and the provider still has the bookmark.
    expect([c.rows.length, provider.bookmarkOfChapter(8031)?.id, notified(), shown]).toEqual([2, 5, 0, ['loading', 'dismiss', 'error 删除失败']]);
  });
});

describe('the note page', () => {
  function notes(setup: (p: EbookDataProvider) => void) {
    // The setup comes before onReady, which takes the notes from the provider once.
    const b = book();
    setup(b.provider);
    const c = new EbookNoteListController(b.provider, () => NOW);
    c.onReady();
    return { ...b, c };
  }

  it('lists notes and highlights by chapter and start; a tap goes to the item', () => {
    const { c } = notes((p) => {
      // The first chapter's notes are given with start 300 before 10, yet expected as 10, 300. The
      // controller does not sort, so this checks the order the provider delivers.
      p._adjustNotes(
        new Map([
          [8033, [note(50, 60, { id: 21, color: 0xffa347f4, idea: '' })]],
          [8031, [note(300, 320, { id: 12, idea: 'I like this' }), note(10, 30, { id: 11, color: 0xfffbc634 })]],
        ]),
      );
    });
    // An item with a color and no idea text, be it unset or empty, is listed as a highlight with
    // only its passage. One with an idea shows the idea first and the passage second.
    expect(c.rows).toEqual([
      { chapterTitle: '第1章：The Keeper’s Key' },
      { entry: { icon: 'underline', text: 'passage 10', time: '1小时前' } },
      { entry: { icon: 'note', text: 'I like this', secondaryText: 'passage 300', time: '1小时前' } },
      { chapterTitle: '第3章：The Long Winter' },
      { entry: { icon: 'underline', text: 'passage 50', time: '1小时前' } },
    ]);
    // Row 3 is the second heading, so it leads nowhere. Row 4 leaves 1 after the first chapter's
    // three rows, which is the first item of the third chapter.
    expect([c.onTapItem(2), c.onTapItem(4), c.onTapItem(3)]).toEqual([
      { type: EbookCatalogBottomSheetResultType.note, chapterIndex: 0, offset: 300 },
      { type: EbookCatalogBottomSheetResultType.note, chapterIndex: 2, offset: 50 },
      undefined,
    ]);
  });

  it('deleting the only item of a chapter takes its heading away; a highlight is removed from the page too', () => {
    const { c, provider, notified } = notes((p) => {
      p._adjustNotes(new Map([[8031, [note(10, 30, { id: 11, color: 0xfffbc634 })]], [8033, [note(5, 9, { id: 31, idea: 'snow' })]]]));
    });
    c.onTapDelete(1);
    // The heading goes with its last item, so the remaining chapter moves up to rows 0 and 1.
    expect([c.rows.map((r) => r.chapterTitle ?? r.entry?.text), removed(), provider.getHighlightsOfChapter(8031), notified()]).toEqual([['第3章：The Long Winter', 'snow'], [11], [], 1]);
    c.onTapDelete(1);
    // The count stays at 1: removing the highlight told the listeners, removing this note without
    // a color did not.
    expect([c.rows, removed(), notified()]).toEqual([[], [11, 31], 1]);
  });

  it('without a catalog stays empty', () => {
    const { c } = notes((p) => {
      p._adjustNotes(new Map([[8031, [note(10, 30, { idea: 'x' })]]]));
      p.catalog = undefined;
    });
    // There are no headings to list the notes under, even though the provider holds one.
    expect(c.rows).toEqual([]);
  });
});
