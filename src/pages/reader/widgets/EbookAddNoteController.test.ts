/*
 * Runs the note editor's controller without its sheet, from the typed text to the saved note.
 * Requests stop at a fake server and wait there until a test replies, so the time while a save is
 * under way can be tested too. HUD notices and toasts go into one list, which shows their order,
 * and the result handed to Nav.remove is kept as the sign that the sheet was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the modules below load with the mocked callApi; the
// spread keeps the module's other exports real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
import { Nav, type RouteEntry } from '@/common/routers/navigator';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { QXHud } from '@/utils/loading_util';
import { EbookNote } from '../models/ebook_models';
import { EbookAddNoteController } from './EbookAddNoteController';

let server: FakeServer;
let shown: string[];
let closed: unknown[];

beforeEach(() => {
  server = fakeServer();
  shown = [];
  closed = [];
  vi.spyOn(QXHud, 'showLoading').mockImplementation(() => void shown.push('loading'));
  vi.spyOn(QXHud, 'dismiss').mockImplementation(() => void shown.push('dismiss'));
  vi.spyOn(QXHud, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
  vi.spyOn(QXHud, 'showSuccess').mockImplementation((t) => void shown.push(`success ${t}`));
  vi.spyOn(Nav, 'remove').mockImplementation((_entry, result) => void closed.push(result));
});
afterEach(() => vi.restoreAllMocks());

/** The editor as its sheet makes it (on the sheet's route entry). */
function editor() {
  const note = new EbookNote();
  note.start = 120;
  note.end = 141;
  note.quote = 'found a striped shell';
  const vc = new EbookAddNoteController(note, 8031, 803, { toast: (t) => void shown.push(`toast ${t}`), now: () => 1_700_000_000_000 });
  // The controller calls Nav.remove only when it has a route; without this line closed would stay
  // empty after a good save.
  vc.route = {} as RouteEntry;
  return { vc, note };
}

const saves = () => server.calls('addNovalNote');

describe('the note editor', () => {
  it('"保存" is active only with some text, spaces too', () => {
    const { vc } = editor();
    expect(vc.state.saveBtnEnable).toBe(false);
    // The text is still empty, so this tap returns before any save starts; the last check counts
    // it too.
    vc.onTapSaveBtn();
    vc.onChanged('   ');
    expect(vc.state.saveBtnEnable).toBe(true);
    vc.onChanged('');
    expect(vc.state.saveBtnEnable).toBe(false);
    expect(saves()).toHaveLength(0);
  });

  // The limit counts UTF-16 units: the shell takes 2 and, with 119 letters, makes 121, one too
  // many.
  it.each([
    ['120 characters', 'a'.repeat(120), true],
    ['121 characters', 'a'.repeat(121), false],
    ['a character outside the basic plane counts 2', '🐚' + 'a'.repeat(119), false],
    ['spaces only', '    ', true],
  ])('%s', async (_case, text, accepted) => {
    const { vc } = editor();
    vc.onChanged(text);
    vc.onTapSaveBtn();
    await Promise.resolve();
    if (accepted) expect(saves().map((s) => s.params.idea)).toEqual([text]);
    else expect([saves(), shown]).toEqual([[], ['toast 字数不超过120']]);
  });

  it('saves the passage with the typed text, no colour, and closes with the note carrying its id', async () => {
    const { vc, note } = editor();
    vc.onChanged('The shell is pretty.');
    vc.onTapSaveBtn();
    // a second tap while the save is under way sends nothing more
    vc.onTapSaveBtn();
    expect(saves()).toHaveLength(1);
    // toEqual ignores undefined properties, so this holds whether color is passed as undefined or
    // left out.
    expect(saves()[0]!.params).toEqual({ pId: 803, releaseId: 8031, page: 120, pageEnd: 141, mark: 'found a striped shell', idea: 'The shell is pretty.', color: undefined });
    await server.reply('addNovalNote', ok(77));
    expect(shown).toEqual(['loading', 'dismiss', 'success 保存成功']);
    expect(closed).toEqual([note]);
    expect([note.id, note.idea, note.mtime, note.isHighlight]).toEqual([77, 'The shell is pretty.', 1_700_000_000_000, false]);
  });

  it('a refused save shows the server message and keeps the sheet and its text for another try', async () => {
    const { vc, note } = editor();
    vc.onChanged('Try again');
    vc.onTapSaveBtn();
    await server.reply('addNovalNote', { code: 1, msg: '笔记保存失败' });
    expect([shown, closed, note.id, vc.state.text]).toEqual([['loading', 'dismiss', 'error 笔记保存失败'], [], undefined, 'Try again']);
    // The refusal has ended the first save, so this tap is not ignored as a repeat and a new
    // request goes out.
    vc.onTapSaveBtn();
    await server.reply('addNovalNote', ok(78));
    expect(closed.map((n) => (n as EbookNote).id)).toEqual([78]);
  });
});
