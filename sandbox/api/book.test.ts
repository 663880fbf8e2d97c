// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxState } from '../state';
import { NOVELS, chapterContent } from '../data/novels';
import { apiState, callApi } from '../testing/callApi';

const ME = '13800000001';
/** The first chapter (8011) of the novel 801. */
const TEXT = chapterContent(NOVELS[0], 0);
/**
 * Ranges exclude their end, so END itself is a valid "pageEnd" and END + 1 is the first value
 * refused.
 */
const END = TEXT.length;

let state: SandboxState;
// The helpers below read `state` when they are called, not when the suites are declared, so they
// follow the value assigned here before each test.
beforeEach(() => {
  state = apiState();
});

/**
 * Type 3 covers notes and highlights together, grouped by chapter. The tests also use the whole
 * reply as a snapshot to compare before and after a request.
 */
const notes = async () => callApi(state, '/book/novalMarkList', { pId: '801', type: '3' }, ME);

describe('notes and highlights', () => {
  // Characters 10 to 15, so the quote is exactly five long. `note` below sends no colour at all,
  // which is accepted, while an empty colour is refused.
  const highlight = { pId: '801', releaseId: '8011', page: '10', pageEnd: '15', mark: TEXT.slice(10, 15), idea: '', color: 'ffa347f4' };
  const note = (idea: string) => ({ pId: '801', releaseId: '8011', page: '10', pageEnd: '15', mark: TEXT.slice(10, 15), idea });
  // The third column is the expected refusal; undefined means the mark must be stored.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a highlight at the chapter\'s end', { ...highlight, page: String(END - 5), pageEnd: String(END), mark: TEXT.slice(END - 5) }, undefined],
    // A form body sends line breaks as CR LF.
    ['a highlight over a paragraph\'s end', { ...highlight, page: '0', pageEnd: '20', mark: TEXT.slice(0, 20).replace(/\n/g, '\r\n') }, undefined],
    ['a note of 120 characters', note('想'.repeat(120)), undefined],
    ['a note of 121 characters', note('想'.repeat(121)), '笔记最多120个字'],
    ['a book that does not exist', { ...highlight, pId: '899' }, '章节不存在'],
    ['a chapter of another book', { ...highlight, pId: '802' }, '章节不存在'],
    ['a chapter that does not exist', { ...highlight, releaseId: '8019' }, '章节不存在'],
    ['an end past the chapter', { ...highlight, page: String(END - 5), pageEnd: String(END + 1), mark: TEXT.slice(END - 5) }, '标注位置不正确'],
    ['a start after its end', { ...highlight, page: '15', pageEnd: '10' }, '标注位置不正确'],
    ['a quote longer than its range', { ...highlight, mark: 'x'.repeat(1_000_000) }, '标注内容不正确'],
    ['a colour by name', { ...highlight, color: 'purple' }, '颜色不正确'],
    ['a colour with "#"', { ...highlight, color: '#a347f4' }, '颜色不正确'],
    ['a colour of seven digits', { ...highlight, color: 'fa347f4' }, '颜色不正确'],
    ['an empty colour', { ...highlight, color: '' }, '颜色不正确'],
  ])('%s', async (_n, params, message) => {
    // Taken before the request, so that a refusal can be shown to leave the stored notes as they
    // were.
    const before = await notes();
    const reply = await callApi(state, '/book/addNovalMark', params, ME);
    if (message) {
      expect([reply.code, reply.msg]).toEqual([1, message]);
      return expect(await notes()).toEqual(before);
    }
    expect(reply.code).toBe(0);
    // The reply holds one group per chapter; the new mark is then found by the id that the add
    // request returned, not by its position in the list.
    const kept = ((await notes()).obj as Array<{ releaseId: number; list: Array<{ id: number; page: number; pageEnd: number; mark: string; idea: string }> }>)[0];
    expect(kept.releaseId).toBe(8011);
    // The quote must come back as it was sent, so the CR LF row expects its CR LF again, although
    // the range counts positions in the chapter's own text.
    expect(kept.list.find((n) => n.id === reply.obj)).toMatchObject({ page: Number(params.page), pageEnd: Number(params.pageEnd), mark: params.mark, idea: params.idea });
  });

  it('a highlight takes a new colour of eight hex digits only; a bookmark is no note', async () => {
    const id = String((await callApi(state, '/book/addNovalMark', highlight, ME)).obj);
    const recolour = (markId: string, color: string) => callApi(state, '/book/editNovalMark', { markId, color }, ME);
    // The last of these has seven digits, one short of the eight that are required.
    for (const color of ['', 'blue', 'ff4fc3f']) expect(await recolour(id, color)).toMatchObject({ code: 1, msg: '颜色不正确' });
    expect((await recolour(id, 'ff4fc3f7')).code).toBe(0);
    const list = ((await notes()).obj as Array<{ list: Array<{ id: number; color: string }> }>)[0].list;
    expect(list.find((n) => String(n.id) === id)?.color).toBe('ff4fc3f7');
    // Bookmarks and notes take their ids from one counter, but recolouring looks only among marks
    // of type 3, so this id of type 2 is not found.
    const bookmark = String((await callApi(state, '/book/addMagTag', { pId: '801', releaseId: '8011', page: '0', type: '2', mark: TEXT.slice(0, 30) }, ME)).obj);
    expect(await recolour(bookmark, 'ff4fc3f7')).toMatchObject({ code: 1, msg: '笔记不存在' });
  });
});

describe('bookmarks', () => {
  const magazine = async () => {
    // Only the bookmark's fields are kept: the reply's file address changes with each answer, so
    // two whole replies would never be equal.
    const m = (await callApi(state, '/book/magDetail', { magId: '601' }, ME)).obj as { markId: number | null; page: number | null };
    return { markId: m.markId, page: m.page };
  };
  const mark = (params: Record<string, string>) => callApi(state, '/book/addMagTag', params, ME);

  it('a magazine keeps one bookmark: a new one takes the place of the last', async () => {
    const first = await mark({ pId: '1', releaseId: '601', page: '1', type: '1', mark: '' });
    const second = await mark({ pId: '1', releaseId: '601', page: '2', type: '1', mark: '' });
    expect([first.code, second.code]).toEqual([0, 0]);
    expect(await magazine()).toMatchObject({ markId: second.obj, page: 2 });
    // The second bookmark removed the first from the store, so the old id no longer names anything
    // that could be cancelled.
    expect(await callApi(state, '/book/cancelMagTag', { id: String(first.obj) }, ME)).toMatchObject({ code: 1, msg: '标记不存在' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a type of its own', { pId: '1', releaseId: '601', page: '1', type: '3', mark: '' }, '书签类型不正确'],
    ['a magazine that does not exist', { pId: '1', releaseId: '699', page: '1', type: '1', mark: '' }, '杂志不存在'],
    ['a novel chapter that does not exist', { pId: '801', releaseId: '8019', page: '0', type: '2', mark: '' }, '章节不存在'],
    ['a novel page past its chapter', { pId: '801', releaseId: '8011', page: String(END + 1), type: '2', mark: '' }, '书签位置不正确'],
    ['a text of more than the page\'s first 30 characters', { pId: '801', releaseId: '8011', page: '0', type: '2', mark: TEXT.slice(0, 31) }, '书签内容不正确'],
  ])('refuses %s', async (_n, params, message) => {
    // A bookmark shows up either on its magazine or in the chapter list, so both are compared to
    // prove that a refused request stored nothing.
    const before = [await magazine(), await callApi(state, '/book/novalChapterList', { pId: '801' }, ME)];
    expect(await mark(params)).toMatchObject({ code: 1, msg: message });
    expect([await magazine(), await callApi(state, '/book/novalChapterList', { pId: '801' }, ME)]).toEqual(before);
  });

  it.each([
    ['a page', 40],
    ['the first page, whose text holds line breaks sent as CR LF', 0],
  ])('a novel bookmark at the start of %s is kept on its chapter', async (_n, page) => {
    // At page 40 this sends characters 40 to 70. At page 0 each CR LF makes the sent text longer
    // than 30 units, and it must still be accepted.
    const reply = await mark({ pId: '801', releaseId: '8011', page: String(page), type: '2', mark: TEXT.slice(page, page + 30).replace(/\n/g, '\r\n') });
    expect(reply.code).toBe(0);
    const chapters = (await callApi(state, '/book/novalChapterList', { pId: '801' }, ME)).obj as Array<{ id: number; pageId?: number; page?: number }>;
    // For the second row `page` is 0, which must be reported as 0 and not treated as a missing
    // bookmark.
    expect(chapters[0]).toMatchObject({ id: 8011, pageId: reply.obj, page });
  });
});
