/*
 * Checks how a caller gets at the two useful parts of a reply: the message text and the decoded
 * "obj". Plain JSON maps are wrapped by `apiReply` with one of the `replies` decoders, then read
 * back through `replyMessage` or `replyObject`. The tables cover good shapes, absent or null
 * objects and wrong shapes, and the last test counts decoder runs. No HTTP is involved, so each
 * case depends only on its own row.
 */
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '@/common/models/json';
import { NormalChapterModel } from '@/common/models/NormalChapterModel';
import { apiReply, replies, replyMessage, replyObject, type ReplyDecoder } from './ApiReply';

describe('the message of a reply', () => {
  it.each<[string, Parameters<typeof replyMessage>[0], string]>([
    ['the server message', '账号或密码错误', '账号或密码错误'],
    ['an empty message: the fallback', '', '登录失败'],
    ['a success: the fallback', apiReply({ code: 0, obj: 1 }, replies.integer), '登录失败'],
    ['nothing: the fallback', undefined, '登录失败'],
  ])('%s', (_label, data, text) => {
    expect(replyMessage(data, '登录失败')).toBe(text);
  });
});

describe('the object of a reply, read as its operation says', () => {
  const books = replies.list(NormalChapterModel.fromJson);
  const book = replies.model(NormalChapterModel.fromJson);
  // The expected model spells out -1 for `gameFlag` and `readStatus`, the values the model holds
  // when the reply lacks those keys.
  it.each<[string, ReplyDecoder<unknown>, unknown, unknown]>([
    ['a model', book, { id: '7', name: 'Cat' }, Object.assign(new NormalChapterModel(), { id: '7', name: 'Cat', gameFlag: -1, readStatus: -1 })],
    ['a list of models', books, [{ id: '1' }, { id: '2' }], [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '2' })]],
    ['a JSON map', replies.json, { dayChapter: { chapterId: '9' } }, { dayChapter: { chapterId: '9' } }],
    ['a list of JSON maps', replies.jsonList, [{ id: 1 }], [{ id: 1 }]],
    ['a text', replies.text, '12&&&1', '12&&&1'],
    ['a number as text', replies.text, 12, '12'],
    ['an integer', replies.integer, 3, 3],
    ['a JSON text of a list', replies.jsonTextList(NormalChapterModel.fromEasyJson), '[{"id":"5","typeCode":"dubbing"}]', [expect.objectContaining({ id: '5', typecode: 'dubbing' })]],
    ['nothing read', replies.none, { any: 1 }, undefined],
  ])('%s', (_label, decode, obj, read) => {
    // Decoding happens inside this `replyObject` call, through the getter, not while `apiReply`
    // builds the reply.
    expect(replyObject(apiReply({ code: 0, msg: 'ok', obj }, decode))).toEqual(read);
  });

  it.each<[string, ReplyDecoder<unknown>]>([
    ['model', book],
    ['list', books],
    ['JSON map', replies.json],
    ['list of maps', replies.jsonList],
    ['text', replies.text],
    ['integer', replies.integer],
    ['JSON text of a list', replies.jsonTextList(NormalChapterModel.fromEasyJson)],
  ])('a reply without "obj" (or with null) reads as undefined: %s', (_label, decode) => {
    expect(replyObject(apiReply({ code: 0, msg: 'ok' }, decode))).toBeUndefined();
    // The null case matters separately from the missing key: each decoder has to test for both
    // before it checks the shape.
    expect(replyObject(apiReply({ code: 0, obj: null }, decode))).toBeUndefined();
  });

  it.each<[string, ReplyDecoder<unknown>, unknown]>([
    ['a list where a model is expected', book, [{ id: '1' }]],
    ['a map where a list is expected', books, { id: '1' }],
    ['a list element that is not a map', books, [{ id: '1' }, 5]],
    ['a key of the wrong type', book, { id: 7 }],
    ['a map where a text is expected', replies.text, { id: 1 }],
    ['a real number where an integer is expected', replies.integer, 1.5],
    ['a text that is not JSON', replies.jsonTextList(NormalChapterModel.fromEasyJson), '[{"id":'],
    ['a JSON text of a map where a list is expected', replies.jsonTextList(NormalChapterModel.fromEasyJson), '{"id":"5"}'],
  ])('a reply of another shape throws where the handler reads it: %s', (_label, decode, obj) => {
    // Building the reply must not throw even though `obj` is wrong, so a handler can still look at
    // the code first.
    const reply = apiReply({ code: 0, obj }, decode);
    expect(reply.code).toBe(0);
    expect(() => replyObject(reply)).toThrow(ModelFormatError);
  });

  it('decodes once, keeps the other keys, and gives nothing for a message text', () => {
    let runs = 0;
    const reply = apiReply({ code: 0, msg: 'ok', obj: { id: '1' } }, (obj) => {
      runs++;
      return obj;
    });
    // The two reads here share one decoder run, so `runs` ends at 1 and both sides are the same
    // object.
    expect(reply.obj).toBe(reply.obj);
    expect([runs, reply.code, reply.msg]).toEqual([1, 0, 'ok']);
    expect(replyObject('网络开小差了')).toBeUndefined();
  });
});
