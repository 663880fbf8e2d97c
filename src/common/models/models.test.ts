/*
 * Checks how the models turn loose JSON into typed objects: which shapes are refused, which
 * defaults stand in for missing keys, and what is derived from the raw values. Many cases need
 * only a literal object, while the default decryption of task contents and the honour level names
 * also depend on an AppConfigStore in the shared registry. Those tests clear the registry at their
 * start and end, so that a store put by one does not reach the next. Engine score texts take a
 * different route, through IflyResultEntity.fromScore, which answers with a result or with an
 * error text.
 */
import { registry } from '@/common/base/registry';
import { AppConfigStore, LEVEL_NAMES, PayloadCipher } from '@/common/store/AppConfigStore';
import { Settings } from '@/common/values/settings';
import { NormalChapterModel } from './NormalChapterModel';
import { AiAutoPushBook } from './AiAutoPushBook';
import { QXTaskBookEntity, TaskDetailEntity, TeachResourceEntity, splitWords } from './QXTaskBookEntity';
import { IflyResultEntity, IflyWordEntity } from './IflyResultEntity';
import { LoginUserEntity } from './LoginUserEntity';
import { UserInfoEntity } from './UserInfoEntity';
import { ZDUserInfoEntity } from './ZDUserInfoEntity';
import { FinishedWorkEntity, WorkListEntity } from './WorkListEntity';
import { MoearSongEntity } from './MoearSongEntity';
import { ShelfSeriesEntity } from './ShelfSeriesEntity';
import { QXFinishedTaskEntity } from './QXFinishedTaskEntity';
import { QXRefreshType } from './QXRefreshType';
import { ModelFormatError } from './json';

describe('wrong JSON types make the factory fail', () => {
  // Each row holds a thunk, so the factory runs inside the assertion and not while the table is
  // built. In the list row, the left side of && yields an object, which is truthy, so the
  // ShelfSeriesEntity call still runs.
  it.each<[string, () => unknown]>([
    ['a text field given a number', () => NormalChapterModel.fromJson({ id: 5 })],
    ['an integer field given a text', () => NormalChapterModel.fromJson({ gameFlag: '1' })],
    ['an integer field given a real', () => AiAutoPushBook.fromJson({ pId: 1.5 })],
    ['a validated-only key of the wrong type', () => NormalChapterModel.fromJson({ readCount: 'many' })],
    ['a list field given an object', () => TaskDetailEntity.fromJson({}) && ShelfSeriesEntity.fromJson({ list: {} })],
    ['one malformed element of a list', () => WorkListEntity.fromJson({ list: [{ id: 1 }, { id: 'x' }] })],
    ['a list element that is not an object', () => MoearSongEntity.fromJson({ grindContentInfoList: [1] })],
    ['a boolean given a number', () => QXTaskBookEntity.fromJson({ cartoon: 1 }, () => '')],
    ['a nested object of the wrong type', () => ZDUserInfoEntity.fromJson({ gradeLevel: [] })],
  ])('%s', (_name, make) => {
    // Matching the class and not just any throw tells a refused type from an accidental TypeError,
    // such as reading a property of undefined.
    expect(make).toThrow(ModelFormatError);
  });

  it('JSON null counts as missing', () => {
    // The two keys show both outcomes of a missing value: the optional id stays undefined, while
    // gameFlag falls back to its default of -1.
    const m = NormalChapterModel.fromJson({ id: null, gameFlag: null });
    expect([m.id, m.gameFlag]).toEqual([undefined, -1]);
  });
});

describe('book models', () => {
  it('list form and short form', () => {
    // Both spellings are given on purpose: the list form reads typecode, and typeCode must not
    // override it.
    const full = NormalChapterModel.fromJson({ id: '1', name: 'Cat', typecode: 'vertical', typeCode: 'ignored' });
    expect([full.typecode, full.gameFlag, full.readStatus]).toEqual(['vertical', -1, -1]);
    // The short form takes its type from typeCode and leaves absent numbers undefined instead of
    // -1.
    const easy = NormalChapterModel.fromEasyJson({ id: '1', typeCode: 'vertical', gameFlag: 1 });
    expect([easy.typecode, easy.gameFlag, easy.readStatus]).toEqual(['vertical', undefined, undefined]);
  });

  // Kinds are w for a word and s for a separator. The apostrophe separates, so "It's a cat."
  // splits into It, ', s, space, a, space, cat and the full stop, which makes four words.
  it.each([
    ['Hi, Tom!', 'w s s w s', 2],
    ["It's a cat.", 'w s w s w s w s', 4],
    ['', '', 0],
    ['Go', 'w', 1],
  ])('word split of "%s"', (text, kinds, count) => {
    const words = splitWords(text);
    // Joining the kinds compares order and number at once; an empty text gives no pieces and so an
    // empty string.
    expect(words.map((w) => (w.isSeparator ? 's' : 'w')).join(' ')).toBe(kinds);
    expect(TaskDetailEntity.fromJson({ originalText: text }).wordCount).toBe(count);
  });

  // Scores are cut toward zero, not rounded: 88.9 gives 88, and -3.7 gives -3 where rounding down
  // would give -4. Numeric text is accepted, and the text "null" counts as 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [88.9, 88],
    ['75', 75],
    ['88.5', 88],
    [-3.7, -3],
    ['null', 0],
  ])('cplScore of %s is %i', (score, expected) => {
    expect(TaskDetailEntity.fromJson(score === undefined ? {} : { cplCombinedScore: score }).cplScore()).toBe(expected);
  });

  it('sentence times are derived when built', () => {
    // The first time is 62.5 s, so 62 500 ms. The second has an hour part: 3600 + 60 + 2.25 s, so
    // 3 662 250 ms.
    const s = TaskDetailEntity.fromJson({ startTime: '01:02.5', endTime: '1:01:02.25', originalText: 'Aa cat' });
    expect(s.startDuration.milliseconds).toBe(62_500);
    expect(s.endMilliseconds).toBe(3_662_250);
    expect(TaskDetailEntity.fromJson({}).endMilliseconds).toBe(0);
  });

  it('task data decrypts its contents; none or empty gives no pages', () => {
    const pages = [{ id: 'p1', cover: 'c.png', smallHomeworks: [{ id: 's1', originalText: 'Hello.' }], fileSources: [{ resourceId: 'a1', resourceAddress: 'a.mp3' }] }];
    const book = QXTaskBookEntity.fromJson({ contents: 'cipher', canEvaluation: 1, exerciseCount: 1 }, (t) => (t === 'cipher' ? JSON.stringify(pages) : ''));
    expect(book.contents[0].smallHomeworks[0].originalText).toBe('Hello.');
    expect(book.contents[0].fileSources[0].resourceId).toBe('a1');
    // With no contents key the list is empty whatever the decrypter would answer.
    expect(QXTaskBookEntity.fromJson({}, () => 'never').contents).toEqual([]);
    expect(QXTaskBookEntity.fromJson({ contents: 'x' }, () => '').contents).toEqual([]);
    // Decrypted text that is valid JSON but not a list is an error, unlike empty text, which means
    // no pages.
    expect(() => QXTaskBookEntity.fromJson({ contents: 'x' }, () => '{"a":1}')).toThrow();
  });

  it('the default decryption uses the configuration store', () => {
    registry.clear();
    const config = registry.put(AppConfigStore, new AppConfigStore());
    // The cipher has to be in place before fromJson runs, because no decrypter is passed below and
    // the default takes it from the registered store.
    config.encrypter = new PayloadCipher(Settings.payloadKey, Settings.payloadIv);
    const pages = JSON.stringify([{ id: 'p9' }]);
    const book = QXTaskBookEntity.fromJson({ contents: config.encrypter.encrypt(pages) });
    expect(book.contents.map((p) => p.id)).toEqual(['p9']);
    registry.clear();
  });

  it('a finished work page', () => {
    const p = TeachResourceEntity.fromJson({ teachingContentId: 'p1', smallHomeworks: [{ id: 's', cplCombinedScore: 90 }] });
    expect(p.smallHomeworks[0].cplScore()).toBe(90);
  });

  it('evaluation results: score, positions and word scores with a "null" placeholder', () => {
    const r = new IflyResultEntity('87.6', '3', [new IflyWordEntity('I', 90), new IflyWordEntity(undefined, 'null'), new IflyWordEntity('cat', 70)], '/r.aac');
    expect(r.getScore()).toBe(87);
    // Words are joined by the [松果] mark and scores by commas. A missing word becomes the text
    // null, so both lists keep one entry per word and stay aligned.
    expect(r.wordsPosition).toBe('I[松果]null[松果]cat');
    expect(r.wordsContent).toBe('90,null,70');
    const none = new IflyResultEntity(0, '0', [], '');
    expect([none.wordsPosition, none.wordsContent]).toEqual(['', '']);
  });

  // Two general messages are kept apart: a readable reply without a usable result object says the
  // evaluation failed, while broken JSON, a null reply, a malformed word or an unknown error id
  // says that parsing failed.
  it.each<[string, string, string]>([
    ['a network error', '{"errId":40018}', '设备未连接网络，请检查网络'],
    ['a time-out', '{"errId":40026,"error":"server timeout"}', '测评超时，您的网速太慢了'],
    ['an error id as text', '{"errId":"80184"}', '录音时间过长，请提高语速吧'],
    ['an engine failure', '{"errId":106002}', '测评引擎计算失败，请联系技术支持'],
    ['an unknown error id', '{"errId":60010}', '测评解析失败，请重试'],
    ['no result', '{"errId":0}', '测评失败'],
    ['a result that is not an object', '{"result":"90"}', '测评失败'],
    ['text that is not JSON', '<html>', '测评解析失败，请重试'],
    ['JSON null', 'null', '测评解析失败，请重试'],
    ['a word that is not an object', '{"result":{"overall":80,"words":[null]}}', '测评解析失败，请重试'],
  ])('an engine score with %s reads as its error text', (_name, text, error) => {
    expect(IflyResultEntity.fromScore(text, '/r.aac')).toEqual({ error });
  });

  it('an engine score reads into its result: overall, words and their scores, 0 where one is missing', () => {
    // The second word lacks scores and the third lacks its text, so the gaps fall on different
    // words: the scores read 90,0,70 and the last word reads null.
    const text = JSON.stringify({ result: { overall: '87.6', refText: 'I like it', words: [{ word: 'I', scores: { overall: 90 } }, { word: 'like' }, { scores: { overall: 70 } }] } });
    const { result } = IflyResultEntity.fromScore(text, '/st/a.aac');
    expect(result?.getScore()).toBe(87);
    expect([result?.wordCount, result?.wordsPosition, result?.wordsContent, result?.filePath]).toEqual(['3', 'I[松果]like[松果]null', '90,0,70', '/st/a.aac']);
    // An empty result object still counts as a result, with score 0; only its absence is an error.
    expect(IflyResultEntity.fromScore('{"errId":0,"result":{}}', '').result?.getScore()).toBe(0);
  });

  it('value lists have the text form "List.member"', () => {
    expect(QXRefreshType.header).toBe('QXRefreshType.header');
  });
});

describe('user, works, song and series models', () => {
  // Months count from 0, so the first date is 31 January at 04:00 UTC, which is the same calendar
  // day in every zone from UTC-4 eastward. A createDate of 0 gives no date, and evaluate as the
  // text "1" does not count as true.
  it.each<[Record<string, unknown>, string, boolean, string]>([
    [{ id: 1024, evaluate: 1, createDate: Date.UTC(2024, 0, 31, 4) }, '1024', true, '2024-01-31'],
    [{ evaluate: '1' }, '', false, ''],
    [{ id: 'u7', createDate: 0 }, 'u7', false, ''],
  ])('login profile %j', (json, id, evaluate, date) => {
    const u = LoginUserEntity.fromJson(json);
    expect([u.id, u.evaluate, u.registerDate]).toEqual([id, evaluate, date]);
  });

  it('child profile birthday text', () => {
    expect(UserInfoEntity.fromJson({ birthday: Date.UTC(2018, 4, 20, 4) }).birthdayText).toBe('2018-05-20');
    expect(UserInfoEntity.fromJson({}).birthdayText).toBe('');
  });

  it('honour levels', () => {
    // Without a registered store the level names must come from built-in defaults, so a leftover
    // store would spoil this half of the test.
    registry.clear();
    const bare = ZDUserInfoEntity.fromJson({});
    expect([bare.realName, bare.tovaLevel, bare.getLevelNumber(), bare.getLevelName(), bare.getNextLevelName(), bare.getLevelImage()]).toEqual([
      '新用户', 1, 1, '初级魔法学徒', '高级魔法学徒', 'assets/images/level/img_level_Lv1.png',
    ]);
    const config = registry.put(AppConfigStore, new AppConfigStore());
    // The store keeps one single-key map per level, from medal to name, in level order.
    config.levelMaps = LEVEL_NAMES.map(([medal, name]) => ({ [medal]: name }));
    const u = ZDUserInfoEntity.fromJson({ gradeLevel: { gradeMedalName: 'Lv5' }, nextGradeLevel: { gradeMedalName: 'Lv6' } });
    expect(u.getLevelNumber()).toBe(5);
    expect(u.getLevelImage()).toBe('assets/images/level/img_level_Lv5.png');
    const names = config.levelMaps.map((m) => Object.values(m)[0]);
    // Level n sits at index n - 1, so Lv5 reads names[4] and the next level names[5].
    expect([u.getLevelName(), u.getNextLevelName()]).toEqual([names[4], names[5]]);
    // A medal without a number falls back to the first level's name.
    expect(ZDUserInfoEntity.fromJson({ gradeLevel: { gradeMedalName: 'Lv?' } }).getLevelName()).toBe('初级魔法学徒');
    registry.clear();
  });

  it('works defaults', () => {
    const day = WorkListEntity.fromJson({ list: [{}] });
    expect([day.ctime, day.list[0].taskTitle, day.list[0].id]).toEqual(['未知时间', '未命名作品', 0]);
    expect(FinishedWorkEntity.fromJson({ combinedScore: '88' }).combinedScore).toBe('88');
    expect(QXFinishedTaskEntity.fromJson({ id: 3 })).toMatchObject({ id: 3, isevaluate: 0, comCount: 0 });
  });

  it.each<[string[], string, boolean[]]>([
    [['a.mp3', 'b.mp3'], 'a.mp3', [true, false]],
    [['a.mp3'], 'a.mp3', [false]],
    [[], '', [false]],
  ])('track sources %j', (sources, first, nexts) => {
    const song = MoearSongEntity.fromJson({ grindContentInfoList: sources.map((resource, i) => ({ id: String(i), resource })) });
    expect(song.getResource()).toBe(first);
    // canNext is called repeatedly on the same song and moves it along: with two tracks the first
    // call gives true and the second false.
    expect(nexts.map(() => song.canNext())).toEqual(nexts);
  });

  it('a series without counts has 1000 and its books in the short form', () => {
    const s = ShelfSeriesEntity.fromJson({ list: [{ id: '1', typeCode: 'vertical' }] });
    expect([s.counts, s.list[0].typecode]).toEqual([1000, 'vertical']);
  });
});
