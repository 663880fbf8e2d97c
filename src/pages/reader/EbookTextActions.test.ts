/*
 * Runs the reader's text actions on an opened reader talking to a fake server. A test first puts a
 * selection into the reader's state through `onToolbarShow`, since the copy, underline, note and
 * translate handlers take their text from there rather than as an argument. Results are then read
 * from the state, the floating menus, the data provider, the server's log and the collected
 * notices. `server` and `hud` are renewed before each test, so `opened` may only be called inside
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules below load with `callApi` already
// replaced, while the spread leaves the module's other exports real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { fakeServer } from '@/common/testing/fakeServer';
import { EbookConfig } from './models/EbookConfig';
import { installTestConfig } from './models/testing/memoryConfigStore';
import { makeReader, NovelServer, selectionOf, settle, watchHud, type ReaderOptions } from './testing/novelReader';

let server: NovelServer;
let hud: string[];

beforeEach(() => {
  installTestConfig();
  server = new NovelServer(fakeServer());
  hud = watchHud();
});

afterEach(() => {
  // The shared config outlives a test, so it is dropped here to keep one test's settings out of
  // the next.
  EbookConfig.setShared(undefined);
  vi.restoreAllMocks();
});

async function opened(options: ReaderOptions = {}) {
  const r = makeReader(server, options);
  await r.open();
  return r;
}

describe('text actions', () => {
  it.each([
    ['a clipboard that takes the text', true, 'success 复制成功'],
    ['a clipboard that refuses it', false, 'error 复制失败'],
  ])('copying the selection to %s', async (_name, writes, notice) => {
    const r = await opened({ clipboardWrites: writes });
    r.reader.onToolbarShow(selectionOf(8, 12));
    await r.reader.onCopy();
    expect(hud).toEqual([notice]);
    // The chapter text can be sliced with the selection's own offsets because the page shown
    // starts at 0; the action adds the page's start to them.
    expect(r.copied).toEqual(writes ? [server.texts[0]!.slice(8, 12)] : []);
    // The selection ends after either outcome, as the refused row shows.
    expect(r.unfocused()).toBe(1);
  });

  it('underlines the selection over an older highlight as one, and shows the highlight toolbar on it', async () => {
    const r = await opened();
    r.reader.onToolbarShow(selectionOf(2, 6));
    r.reader.onAddUnderline(0xffa347f4);
    await settle();
    r.reader.onToolbarShow(selectionOf(4, 12));
    r.reader.onAddUnderline(0xff00dc78);
    await settle();
    const highlights = r.reader.dataProvider.getHighlightsOfChapter(8011);
    // 2–6 and 4–12 overlap and merge into 2–12; the newer colour wins and the quote is cut afresh
    // from the chapter.
    expect(highlights.map((h) => [h.start, h.end, h.color, h.quote])).toEqual([[2, 12, 0xff00dc78, server.texts[0]!.slice(2, 12)]]);
    expect(r.reader.state.selection).toBeUndefined();
    expect(r.reader.highlightMenu.value?.currentColor).toBe(0xff00dc78);
    // The merge replaces the older highlight on the server, so 100 goes now and the merged one is
    // 101 in the removal below.
    expect(server.log).toContain('remove 100');
    // erasing it removes it here and on the server
    r.reader.onRemoveUnderline();
    await settle();
    expect([r.reader.dataProvider.getHighlightsOfChapter(8011), r.reader.highlightMenu.isShown, server.log.at(-1)]).toEqual([[], false, 'remove 101']);
  });

  it('opens the highlight toolbar on a tap on a highlight, not on a selection let go over one', async () => {
    const r = await opened();
    r.reader.onToolbarShow(selectionOf(2, 6));
    r.reader.onAddUnderline(0xffa347f4);
    // Adding the underline opened this toolbar; closing it means a toolbar seen later can only
    // come from the tap.
    r.reader.highlightMenu.remove();
    const [highlight] = r.reader.dataProvider.getHighlightsOfChapter(8011);
    const chapter = r.reader.state.currentChapter!;
    r.reader.onToolbarShow(selectionOf(1, 9));
    r.reader.onTapHighlight(highlight!, chapter.pages[0]!, chapter);
    expect(r.reader.highlightMenu.isShown).toBe(false);
    // Ending the selection lifts the guard in `tapHighlight`, so the very same tap now counts.
    r.reader.onSelectionChanged(undefined);
    r.reader.onTapHighlight(highlight!, chapter.pages[0]!, chapter);
    expect(r.reader.highlightMenu.value?.currentColor).toBe(0xffa347f4);
  });

  it('keeps the note the editor saved, on the chapter of the selection', async () => {
    // The editor resolves with the note it was given, so range and quote come from the selection
    // and only id and idea from here.
    const r = await opened({ noteEditor: async (note) => Object.assign(note, { id: 5, idea: 'nice' }) });
    r.reader.onToolbarShow(selectionOf(3, 9));
    await r.reader.onAddNote();
    const notes = r.reader.dataProvider.allNotes().get(8011) ?? [];
    expect(notes.map((n) => [n.start, n.end, n.idea, n.quote])).toEqual([[3, 9, 'nice', server.texts[0]!.slice(3, 9)]]);
    expect(r.reader.dataProvider.getHighlightsOfChapter(8011)).toEqual([]);
  });

  it('does nothing visible without a selection', async () => {
    const r = await opened();
    r.reader.onAddUnderline(0xffa347f4);
    await r.reader.onCopy();
    r.reader.onTranslate();
    // An empty `hud` shows that copying nothing is silent and not reported as a failed copy.
    expect([hud, r.reader.highlightMenu.isShown, r.reader.popupMenu.isShown, r.copied]).toEqual([[], false, false, []]);
  });
});

describe('the translation popup', () => {
  // Holds back each answer so that a test can deliver it when it likes, even after the popup is
  // gone.
  function translator() {
    const asked: Array<{ text: string; answer: (t: string | undefined) => void }> = [];
    return { asked, translate: (text: string, answer: (t: string | undefined) => void) => void asked.push({ text, answer }) };
  }

  it('asks for the selected text once a popup, shows the answer, and a popup gone takes no late answer', async () => {
    const t = translator();
    const r = await opened({ translate: t.translate });
    r.reader.onToolbarShow(selectionOf(2, 8));
    r.reader.onTranslate();
    const first = r.reader.popupMenu.value!.controller;
    expect([t.asked.map((a) => a.text), first.state.loading]).toEqual([[server.texts[0]!.slice(2, 8)], true]);
    t.asked[0]!.answer('一座花园');
    expect([first.state.loading, first.state.result]).toEqual([false, '一座花园']);

    // a new "翻译" makes a new popup; the selection ending takes it away
    r.reader.onTranslate();
    const second = r.reader.popupMenu.value!.controller;
    expect([second === first, first.isClosed, t.asked.length]).toEqual([false, true, 2]);
    r.reader.onSelectionChanged(undefined);
    t.asked[1]!.answer('太晚了');
    // `loading` stays true because a closed controller ignores the answer entirely.
    expect([r.reader.popupMenu.isShown, second.isClosed, second.state.loading, second.state.result]).toEqual([false, true, true, undefined]);
  });
});
