/*
 * Checks the note editor through a model whose server, HUD, toast and clock are all handed in, so
 * no module is mocked. Each request is kept together with a function that answers it, and a test
 * calls that function when it wants the reply to come. The answer goes straight to the request's
 * callback, and the tests look at the outcome without awaiting anything.
 */
import { apiReply, replies, type ApiCallback } from '@/common/services/ApiReply';
import { EbookNote } from '../models/ebook_models';
import { EbookAddNoteModel, type EbookAddNoteDeps } from './EbookAddNoteWidget';

interface Sent {
  pId: string | number;
  releaseId: string | number;
  page: number;
  pageEnd: number;
  mark: string;
  idea: string | undefined;
  color: string | undefined;
  answer: (code: number, obj?: unknown, msg?: string) => void;
}

function editor() {
  const note = new EbookNote();
  note.start = 120;
  note.end = 141;
  note.quote = 'found a striped shell';
  const sent: Sent[] = [];
  const shown: string[] = [];
  const closed: EbookNote[] = [];
  const deps: EbookAddNoteDeps = {
    api: {
      // The end of the passage and the callback come before its start in this call; recording them
      // by name keeps the two apart, here page 120 and pageEnd 141.
      addNovalNote: (pId, releaseId, pageEnd, cb: ApiCallback<number | undefined>, page, mark, options = {}) =>
        void sent.push({
          pId,
          releaseId,
          page,
          pageEnd,
          mark,
          idea: options.idea,
          color: options.color,
          // Code 0 wraps the value in a reply read as an integer; any other code hands the
          // callback the message in the reply's place.
          answer: (code, obj, msg = '') => (code === 0 ? cb(0, apiReply({ code: 0, obj: obj as number }, replies.integer)) : cb(code, msg)),
        }),
    },
    hud: {
      showLoading: () => void shown.push('loading'),
      dismiss: () => void shown.push('dismiss'),
      showError: (t) => void shown.push(`error ${t}`),
      showSuccess: (t) => void shown.push(`success ${t}`),
    },
    toast: (t) => void shown.push(`toast ${t}`),
    now: () => 1_700_000_000_000,
  };
  // The tests expect 8031 back as releaseId and 803 as pId. The callback collects the note that
  // the editor closes with.
  const model = new EbookAddNoteModel(note, 8031, 803, (n) => closed.push(n), deps);
  return { model, note, sent, shown, closed };
}

describe('the note editor', () => {
  it('"保存" is active only with some text, spaces too', () => {
    const { model, sent } = editor();
    expect(model.saveBtnEnable).toBe(false);
    model.onTapSaveBtn();
    model.onChanged('   ');
    expect(model.saveBtnEnable).toBe(true);
    model.onChanged('');
    expect(model.saveBtnEnable).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['120 characters', 'a'.repeat(120), true],
    ['121 characters', 'a'.repeat(121), false],
    ['a character outside the basic plane counts 2', '🐚' + 'a'.repeat(119), false],
    ['spaces only', '    ', true],
  ])('%s', (_case, text, accepted) => {
    const { model, sent, shown } = editor();
    model.onChanged(text);
    model.onTapSaveBtn();
    // An accepted text must be among the requests; a refused one must leave no request and no
    // loading notice, only the toast.
    if (accepted) expect(sent.map((s) => s.idea)).toEqual([text]);
    else expect([sent, shown]).toEqual([[], ['toast 字数不超过120']]);
  });

  it('saves the passage with the typed text, no colour, and closes with the note carrying its id', () => {
    const { model, note, sent, shown, closed } = editor();
    model.onChanged('The shell is pretty.');
    model.onTapSaveBtn();
    // a second tap while the save is under way sends nothing more
    model.onTapSaveBtn();
    expect(sent).toHaveLength(1);
    // toMatchObject compares just the listed fields, so the answer function in the record does not
    // matter.
    expect(sent[0]).toMatchObject({ pId: 803, releaseId: 8031, page: 120, pageEnd: 141, mark: 'found a striped shell', idea: 'The shell is pretty.', color: undefined });
    sent[0]!.answer(0, 77);
    expect(shown).toEqual(['loading', 'dismiss', 'success 保存成功']);
    expect(closed).toEqual([note]);
    expect([note.id, note.idea, note.mtime, note.isHighlight]).toEqual([77, 'The shell is pretty.', 1_700_000_000_000, false]);
  });

  it('a refused save shows the server message and keeps the sheet and its text for another try', () => {
    const { model, note, sent, shown, closed } = editor();
    model.onChanged('Try again');
    model.onTapSaveBtn();
    sent[0]!.answer(1, undefined, '笔记保存失败');
    expect([shown, closed, note.id, model.text]).toEqual([['loading', 'dismiss', 'error 笔记保存失败'], [], undefined, 'Try again']);
    model.onTapSaveBtn();
    // The second tap makes a request of its own, so its answer is at index 1.
    sent[1]!.answer(0, 78);
    expect(closed.map((n) => n.id)).toEqual([78]);
  });
});
