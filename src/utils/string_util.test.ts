/*
 * Pins the text rules of the string helpers and the phone and password validators through tables
 * of inputs and expected results. Each table row runs as its own test, and nothing is mocked or
 * shared between them, so order does not matter.
 */
import { convertToJson, convertUploadData, getRandomNums, handleIseText } from './string_util';
import { isPasswordValidate, isPhoneValidate } from './security';

// Dashes and slashes become spaces before the punctuation step, which then picks its list by
// whether a space is present: 'Hello, how are you!' keeps its comma and mark, while 'Hi!' loses
// its mark. 'Aa' shrinks to 'A' because the second letter is the first in lower case; 'Ab' is not.
describe('handleIseText', () => {
  it.each([
    ['Aa', 'A'],
    ['Hi!', 'Hi'],
    ['Hello, how are you!', 'Hello, how are you!'],
    ['well-known', 'well known'],
    ['苹果apple', 'apple'],
    ['\u0410pple', 'Apple'],
    ['and/or', 'and or'],
    ['(big) [red] bus', 'big red bus'],
    ['what?', 'what'],
    ['Ab', 'Ab'],
    ['birdchickducklingpuppykittenlambpiglet', 'bird,chick,duckling,puppy,kitten,lamb,piglet'],
    [null, ''],
  ])('%j becomes %j', (input, out) => {
    expect(handleIseText(input)).toBe(out);
  });
});

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('phone %s → %s', (text, ok) => {
    // The rejected rows each change one thing in an accepted number: the second digit, the length
    // (10 or 12) or the first digit.
    expect(isPhoneValidate(text)).toBe(ok);
  });

  it.each([
    ['abc123', true],
    ['_#@_#@', false],
    ['_#@a#@', true],
    ['abcde', false],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
  ])('password %s → %s', (text, ok) => {
    expect(isPasswordValidate(text)).toBe(ok);
  });
});

describe('other string helpers', () => {
  it('getRandomNums gives four digits', () => {
    // The digits are random, so one draw proves little; a string result keeps leading zeros, as in
    // 0042.
    for (let i = 0; i < 20; i++) expect(getRandomNums()).toMatch(/^\d{4}$/);
  });

  it('convertUploadData builds the exercise list in row order with the key prefix', () => {
    const json = convertUploadData(
      [{ filePath: '/external/qx_record/7/TS_1.aac', audioId: 3, imageId: 4, score: 88, content: 'Hi', wordCount: 1, startTime: 0, endTime: 900, index: 2 }],
      'task/wbz/7/',
    );
    expect(JSON.parse(json)).toEqual([
      { fileName: '/task/wbz/7/TS_1.aac', exerciseId: 3, teachingContentId: 4, combinedScore: 88, contentDesc: 'Hi', wordCount: 1, startTime: 0, endTime: 900, sort: 2 },
    ]);
    // toEqual ignores key order, so the first key of the serialised object is checked separately.
    expect(Object.keys(JSON.parse(json)[0])[0]).toBe('fileName');
  });

  it('convertToJson gives {} for null and passes decode errors on', () => {
    expect(convertToJson(null)).toEqual({});
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => convertToJson('{')).toThrow();
  });
});
