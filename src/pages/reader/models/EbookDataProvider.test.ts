/*
 * Exercises the provider's handling of notes, highlights, bookmarks, catalog and chapters against
 * a fake server. NovelApi supplies the replies and lists the requests sent, while loaded builds a
 * provider whose maps are already filled from given rows. Highlight saves stay unanswered until a
 * test answers them, which lets it merge, remove or recolour in between and then pick the order of
 * the answers. Highlights are compared as start, end and the server rows they stand for, since
 * those rows decide what later gets deleted or recoloured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the provider's modules already receive the mocked
// callApi; the rest of the module stays real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { EbookDataProvider } from './EbookDataProvider';
import { EbookMark, EbookNote } from './ebook_models';
import { installTestConfig } from './testing/memoryConfigStore';

const CHAPTER = 8031;
/**
 * All 62 characters differ, so a slice of this text identifies its range, and a wrongly joined
 * quote cannot match by chance.
 */
const TEXT = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const PURPLE = 0xffa347f4;
const GREEN = 0xff22aa55;

/** A reply of [code, obj]: code 0 with its "obj", any other a refusal. */
const answerOf = ([code, obj]: readonly [number, unknown]): Answer => (code === 0 ? ok(obj) : { code, msg: 'failed' });

/** The book's novel operations on the server; saves answer when the test says so. */
class NovelApi {
  catalogReply: [number, unknown] = [0, [{ id: CHAPTER, name: 'One' }]];
  notesReply: [number, unknown] = [0, []];
  chapterReply: [number, unknown] = [0, { id: CHAPTER, releaseId: 803, name: 'One', content: '' }];

  /**
   * Each reply field is read when a request arrives, so a test can change it between two loads. No
   * responder is set for addNovalNote: its requests wait for the answer function that saves hands
   * out.
   */
  constructor(private readonly server: FakeServer) {
    server.respond('getNovalChapterList', () => answerOf(this.catalogReply));
    server.respond('getNovalMarkList', () => answerOf(this.notesReply));
    server.respond('getNovalChapterDetail', () => answerOf(this.chapterReply));
    server.respond('removeMark', () => ok());
    server.respond('updateNovalNote', () => ok());
  }

  /** The highlight saves sent, each answered when the test says so. */
  get saves() {
    // The index is the order in which the saves were sent, and it selects the request to answer.
    // The list is rebuilt at each read, so one taken earlier lacks the saves sent since.
    return this.server.calls('addNovalNote').map((c, i) => ({
      start: c.params.page,
      end: c.params.pageEnd,
      mark: c.params.mark,
      color: c.params.color,
      answer: (code: number, obj?: unknown) => this.server.reply('addNovalNote', answerOf([code, obj]), i),
    }));
  }

  get deleted(): number[] {
    return this.server.calls('removeMark').map((c) => Number(c.params.id));
  }

  get recoloured(): Array<[number, string]> {
    return this.server.calls('updateNovalNote').map((c) => [Number(c.params.markId), String(c.params.color)]);
  }
}

let api: NovelApi;

/**
 * The quote has exactly the length of its range, which joining quotes on load depends on. As it
 * stands the row loads as a highlight; tests override the colour and idea to get a note.
 */
function row(id: number, start: number, end: number, extra: Record<string, unknown> = {}) {
  return { id, page: start, pageEnd: end, mark: TEXT.slice(start, end), mtime: 1000 + id, idea: '', color: 'ffa347f4', ...extra };
}

/**
 * Carries no id, as a new selection does; a highlight that already had one would not be sent to be
 * saved.
 */
function selection(start: number, end: number, color = GREEN): EbookNote {
  const n = new EbookNote();
  n.start = start;
  n.end = end;
  n.quote = TEXT.slice(start, end);
  n.color = color;
  n.mtime = 5;
  return n;
}

/**
 * Goes through setup, so the rows are sorted and merged just as when the reader opens. The
 * returned highlights function reads the provider anew at each call and lists a highlight's own
 * row, once it has one, before the rows merged into it.
 */
async function loaded(rows: unknown[]) {
  api.notesReply = [0, [{ releaseId: CHAPTER, list: rows }]];
  const provider = new EbookDataProvider(803);
  await provider.setup();
  return { api, provider, highlights: () => provider.getHighlightsOfChapter(CHAPTER).map((h) => [h.start, h.end, h.serverIds]) };
}

beforeEach(() => {
  installTestConfig();
  api = new NovelApi(fakeServer());
});
afterEach(() => vi.restoreAllMocks());

describe('loading notes', () => {
  // Ranges 0–10 and 10–20 only touch, since 10 < 10 is false. In the third case the rows arrive
  // unsorted: ordered by start, 0–10 and 5–20 grow to 0–20, and 18–25 then overlaps that grown
  // range though not the first row. The inner highlight of the last case still adds its id, so
  // that later changes reach its row.
  it.each([
    ['touching highlights both stay', [row(1, 0, 10), row(2, 10, 20)], [[0, 10, [1]], [10, 20, [2]]]],
    ['overlapping highlights become their union', [row(1, 0, 10), row(2, 5, 20)], [[0, 20, [1, 2]]]],
    ['a run of overlaps becomes one union', [row(3, 18, 25), row(1, 0, 10), row(2, 5, 20)], [[0, 25, [1, 2, 3]]]],
    ['a highlight inside another adds nothing to its range', [row(1, 0, 30), row(2, 5, 8)], [[0, 30, [1, 2]]]],
  ])('%s, and nothing is deleted on the server', async (_name, rows, expected) => {
    const { highlights } = await loaded(rows);
    expect(highlights()).toEqual(expected);
    expect(api.deleted).toEqual([]);
  });

  // The first quote covers 0–10; the second starts at 5, so its first 10 - 5 = 5 characters are
  // skipped and the other ten appended.
  it('gives a union the text of its whole range', async () => {
    const { provider } = await loaded([row(1, 0, 10), row(2, 5, 20)]);
    expect(provider.getHighlightsOfChapter(CHAPTER)[0]!.quote).toBe(TEXT.slice(0, 20));
  });

  // Entry order does not matter: row 2 starts at 0 and row 3 at 2, so the notes list as 2, 3. In
  // the combined list the highlight, starting at 4, comes last.
  it('keeps notes apart from highlights and skips entries without a chapter', async () => {
    api.notesReply = [
      0,
      [
        { releaseId: CHAPTER, list: [row(1, 4, 9), row(2, 0, 12, { idea: 'nice', color: '' }), row(3, 2, 6, { color: '', idea: null })] },
        { list: [row(9, 0, 3)] },
      ],
    ];
    const provider = new EbookDataProvider(803);
    await provider.setup();
    expect(provider.notesByChapter.get(CHAPTER)!.map((n) => n.id)).toEqual([2, 3]);
    expect(provider.getHighlightsOfChapter(CHAPTER).map((n) => n.id)).toEqual([1]);
    expect([...provider.notesByChapter.keys()]).toEqual([CHAPTER]);
    // a note and a highlight over one passage are both listed, by start
    expect(provider.allNotes().get(CHAPTER)!.map((n) => n.id)).toEqual([2, 3, 1]);
  });

  // The new lists are parsed completely before either map is replaced, so one bad entry cannot
  // leave a chapter half loaded.
  it.each([
    ['a failed request', [1, 'failed']],
    ['an unreadable entry', [0, [{ releaseId: CHAPTER, list: [{ id: 1, page: 'zero' }] }]]],
  ] as const)('%s leaves the maps as they were', async (_name, reply) => {
    const { provider } = await loaded([row(1, 0, 10)]);
    api.notesReply = reply as [number, unknown];
    expect(await provider.fetchNotes()).toBeUndefined();
    expect(provider.getHighlightsOfChapter(CHAPTER)).toHaveLength(1);
  });

  // The union has row 1 as its own and row 2 merged in; there is no request for a whole union, so
  // each row gets its own.
  it('removing or recolouring a union reaches every row it stands for', async () => {
    const { provider } = await loaded([row(1, 0, 10), row(2, 5, 20)]);
    const union = provider.getHighlightsOfChapter(CHAPTER)[0]!;
    provider.updateHighlightColor(union, GREEN);
    expect(api.recoloured).toEqual([[1, 'ff22aa55'], [2, 'ff22aa55']]);
    provider.removeNote(union, CHAPTER);
    expect(api.deleted).toEqual([1, 2]);
    expect(provider.getHighlightsOfChapter(CHAPTER)).toEqual([]);
  });
});

describe('adding a highlight', () => {
  // The selection 5–15 overlaps 0–10 and 12–30 and widens to 0–30; 40–45 stays apart. Until the
  // save answers, the union stands for rows 1 and 2, which must remain on the server in case the
  // save fails.
  it('merges the highlights it overlaps, saves first and deletes them after the save answered with an id', async () => {
    const { provider, highlights } = await loaded([row(1, 0, 10), row(2, 12, 30), row(3, 40, 45)]);
    const merged = provider.addHighlight(selection(5, 15), CHAPTER, TEXT);
    expect(highlights()).toEqual([[0, 30, [1, 2]], [40, 45, [3]]]);
    expect(merged.color).toBe(GREEN);
    expect(api.saves.map(({ start, end, mark, color }) => ({ start, end, mark, color }))).toEqual([{ start: 0, end: 30, mark: TEXT.slice(0, 30), color: 'ff22aa55' }]);
    expect(api.deleted).toEqual([]);

    // With id 77 stored, one row covers the whole range, so the two old rows go and the union
    // stands for 77 alone.
    await api.saves[0]!.answer(0, 77);
    expect(api.deleted).toEqual([1, 2]);
    expect(highlights()).toEqual([[0, 30, [77]], [40, 45, [3]]]);
  });

  // Success without an id counts as a failure, since later changes would have no row to address.
  // Listeners hear once, from the failure: adding a highlight does not notify them.
  it.each([
    ['a refused save', 1, undefined],
    ['a save answered without an id', 0, undefined],
  ])('after %s the highlight goes and those it replaced are back as the server keeps them; the reader is told', async (_name, code, obj) => {
    const { provider, highlights } = await loaded([row(1, 0, 10), row(2, 12, 30)]);
    const lost: EbookNote[] = [];
    provider.onHighlightNotSaved = (n) => lost.push(n);
    let heard = 0;
    provider.addListener(() => heard++);
    const merged = provider.addHighlight(selection(5, 15), CHAPTER, TEXT);
    await api.saves[0]!.answer(code, obj);
    expect(highlights()).toEqual([[0, 10, [1]], [12, 30, [2]]]);
    expect([lost, heard, api.deleted]).toEqual([[merged], 1, []]);
  });

  // Removing the union deletes row 1 at once, so restoring the old highlight afterwards would show
  // one the server no longer has. The removed mark makes the failed save return early, without a
  // report.
  it('a failed save of a highlight the user removed meanwhile brings nothing back', async () => {
    const { provider, highlights } = await loaded([row(1, 0, 10)]);
    const lost: EbookNote[] = [];
    provider.onHighlightNotSaved = (n) => lost.push(n);
    provider.removeNote(provider.addHighlight(selection(5, 15), CHAPTER, TEXT), CHAPTER);
    await api.saves[0]!.answer(1);
    expect([highlights(), lost, api.deleted]).toEqual([[], [], [1]]);
  });

  it('a highlight that overlaps nothing keeps its range and goes in by start', async () => {
    const { provider, highlights } = await loaded([row(1, 0, 10), row(2, 30, 40)]);
    provider.addHighlight(selection(15, 20), CHAPTER, TEXT);
    expect(highlights().map(([s, e]) => [s, e])).toEqual([[0, 10], [15, 20], [30, 40]]);
  });

  // Row 1 can be deleted straight away, but the union's own row has no id yet. The removed mark is
  // kept until 77 arrives, and that row is then deleted instead of being left on the server.
  it('a removal made before the save answered deletes the row when its id arrives', async () => {
    const { provider } = await loaded([row(1, 0, 10)]);
    const merged = provider.addHighlight(selection(5, 15), CHAPTER, TEXT);
    provider.removeNote(merged, CHAPTER);
    expect(api.deleted).toEqual([1]);
    await api.saves[0]!.answer(0, 77);
    expect(api.deleted).toEqual([1, 77]);
  });

  // Before the answer there is no row to recolour. The colour sent with the save is remembered and
  // compared with the current one when the id comes; only a difference causes a request.
  it('a recolouring made before the save answered reaches the row when its id arrives', async () => {
    const { provider } = await loaded([]);
    const h = provider.addHighlight(selection(5, 15, PURPLE), CHAPTER, TEXT);
    provider.updateHighlightColor(h, GREEN);
    expect(api.recoloured).toEqual([]);
    await api.saves[0]!.answer(0, 77);
    expect(api.recoloured).toEqual([[77, 'ff22aa55']]);
  });

  // The second selection, 12–20, overlaps the pending 0–15 and widens to 0–20, taking over row 1.
  // If 50 arrives first, the newer highlight adopts it and deletes it with row 1 after its own
  // save; if 60 is stored first, 50 is deleted on arrival because 60 already covers the range.
  it.each([
    ['the older save answers first', ['older', 'newer'], [1, 50]],
    ['the newer save answers first', ['newer', 'older'], [1, 50]],
  ])('merging over a highlight still being saved: %s, and every replaced row goes once the newest is stored', async (_name, order, deleted) => {
    const { provider, highlights } = await loaded([row(1, 0, 10)]);
    provider.addHighlight(selection(5, 15), CHAPTER, TEXT);
    provider.addHighlight(selection(12, 20), CHAPTER, TEXT);
    const saves = { older: () => api.saves[0]!.answer(0, 50), newer: () => api.saves[1]!.answer(0, 60) };
    for (const which of order) saves[which as 'older' | 'newer']();
    expect([...api.deleted].sort((a, b) => a - b)).toEqual(deleted);
    expect(highlights()).toEqual([[0, 20, [60]]]);
  });

  // When the newer save fails, the older 0–15 returns. If its save is still pending, it gets row 1
  // back and deletes it on success; if it already holds row 50, row 1 goes during the restore.
  // When both fail, the restore steps past the older one to the loaded 0–10, and row 1 must still
  // exist.
  it.each<[string, Array<['older' | 'newer', boolean]>, unknown[], number[]]>([
    ['the newer fails, then the older is stored', [['newer', false], ['older', true]], [[0, 15, [50]]], [1]],
    ['the older is stored, then the newer fails', [['older', true], ['newer', false]], [[0, 15, [50]]], [1]],
    ['both fail', [['older', false], ['newer', false]], [[0, 10, [1]]], []],
  ])('merging over a highlight still being saved: %s', async (_name, answers, shown, deleted) => {
    const { provider, highlights } = await loaded([row(1, 0, 10)]);
    provider.addHighlight(selection(5, 15), CHAPTER, TEXT);
    provider.addHighlight(selection(12, 20), CHAPTER, TEXT);
    const save = { older: api.saves[0]!, newer: api.saves[1]! };
    for (const [which, stored] of answers) await save[which].answer(stored ? 0 : 1, stored ? 50 : undefined);
    expect(highlights()).toEqual(shown);
    expect(api.deleted).toEqual(deleted);
  });
});

describe('removing and listening', () => {
  // The two kinds differ on purpose of the check: a highlight's removal raises the count to 1,
  // while a note's leaves it at 0, so a caller cannot count on listeners after removing a note.
  it('removing a highlight notifies listeners; removing a note deletes it without notifying', async () => {
    const { provider } = await loaded([row(1, 0, 10), row(2, 20, 30, { idea: 'why?', color: '' })]);
    let notified = 0;
    provider.addListener(() => notified++);
    provider.removeNote(provider.notesByChapter.get(CHAPTER)![0]!, CHAPTER);
    expect([api.deleted, notified]).toEqual([[2], 0]);
    provider.removeNote(provider.getHighlightsOfChapter(CHAPTER)[0]!, CHAPTER);
    expect([api.deleted, notified]).toEqual([[2, 1], 1]);
  });

  // Markers live on catalog entries, so with no catalog loaded the update stores nothing, yet it
  // still notifies when asked. Once an entry exists, its marker comes from pageId and page, and
  // clearing it without the option leaves the count at 1.
  it('keeps bookmark markers in the catalog, and notifies only when asked', async () => {
    api.catalogReply = [1, 'failed'];
    const provider = new EbookDataProvider(803);
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.setup();
    expect(provider.bookmarkOfChapter(CHAPTER)).toBeUndefined();
    provider.updateBookmarkOfChapter(CHAPTER, new EbookMark(7, 1200), { needNotify: true });
    expect([provider.bookmarkOfChapter(CHAPTER), notified]).toEqual([undefined, 1]);

    api.catalogReply = [0, [{ id: CHAPTER, name: 'One', pageId: 7, page: 1200 }, { id: 8032, name: 'Two' }]];
    await provider.setup();
    expect(provider.bookmarkOfChapter(CHAPTER)).toEqual(new EbookMark(7, 1200));
    provider.updateBookmarkOfChapter(CHAPTER, undefined);
    expect([provider.bookmarkOfChapter(CHAPTER), notified]).toEqual([undefined, 1]);
  });
});

describe('catalog and chapters', () => {
  // One unreadable entry makes the whole catalog undefined, whereas a missing list is an empty
  // catalog; callers can therefore tell a failure from a book without chapters. Entries are not
  // sorted by id.
  it.each([
    ['a failed request', [1, 'failed'], undefined],
    ['an entry without a name', [0, [{ id: 1 }]], undefined],
    ['no list', [0, null], []],
    ['entries in server order', [0, [{ id: 2, name: 'B' }, { id: 1, name: 'A' }]], ['B', 'A']],
  ] as const)('catalog from %s', async (_name, reply, titles) => {
    api.catalogReply = reply as [number, unknown];
    expect((await new EbookDataProvider(803).fetchCatalog())?.chapterTitles).toEqual(titles);
  });

  it.each([
    ['a failed request', [1, 'failed'], undefined],
    ['a reply without "releaseId"', [0, { id: CHAPTER, content: 'x' }], undefined],
    ['a reply without content: empty text, no pages', [0, { id: CHAPTER, releaseId: 803 }], { content: '', pages: [] }],
    ['a short text: one page over it', [0, { id: CHAPTER, releaseId: 803, name: 'One', content: 'Hello there.' }], { content: 'Hello there.', pages: [{ start: 0, end: 12 }] }],
  ] as const)('chapter from %s', async (_name, reply, expected) => {
    api.chapterReply = reply as [number, unknown];
    const chapter = await new EbookDataProvider(803).fetchChapter(CHAPTER);
    if (expected === undefined) expect(chapter).toBeUndefined();
    else expect({ content: chapter?.content, pages: chapter?.pages }).toEqual(expected);
  });

  // Checks identity, not just equality: the given array itself must become the chapter's pages.
  // Page indices start at 0, so page 1 is the range 6–12.
  it('keeps the pages it is given instead of paginating again', async () => {
    api.chapterReply = [0, { id: CHAPTER, releaseId: 803, content: 'Hello there.' }];
    const cached = [{ start: 0, end: 6 }, { start: 6, end: 12 }];
    const chapter = await new EbookDataProvider(803).fetchChapter(CHAPTER, cached);
    expect(chapter?.pages).toBe(cached);
    expect(chapter?.contentAtPage(1)).toBe('there.');
  });
});
