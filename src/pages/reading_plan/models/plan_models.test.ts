/*
 * Checks how the plan classes turn server JSON into objects and what they compute from it. A
 * missing optional key takes its class's own default, while a missing required key or a wrong type
 * raises ModelFormatError. Cases that compare a day with the present pass in a fixed clock, so
 * their results do not depend on the day of the run. PlanBook and PlanBookItem exist in two
 * modules with different fields, hence the DayList aliases.
 */
import { isObservableArray } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '@/common/models/json';
import { PlanBook as DayListPlanBook, PlanBookItem as DayListPlanBookItem, PlanDayBookItem, PlanDayInfo, planDayKey } from './plan_day_models';
import { PlanMenuEntity } from './plan_menu_models';
import { ExaminePlanDetail, ExaminePlanEntity, PlanBook, PlanBookEntity, PlanBookItem, PlanDayEntity, PlanDetailMenu, PublicPlanEntity } from './plan_models';

import { shanghai } from '@/utils/testing/serviceTime';


describe('defaults of missing keys', () => {
  // Defaults differ between classes on purpose of their decoders: a missing id becomes 0 for a
  // day-list day but -1 for a sorting day, and a missing type is undefined for a public book but
  // -1 for a plan-list book.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['a plan-home book', () => PlanDayBookItem.fromJson({ id: 7 }), { id: 7, chapterId: '', type: undefined, status: undefined, name: undefined, cover: undefined, typeId: undefined, planId: undefined }],
    ['a day-list book', () => DayListPlanBookItem.fromJson({ id: 3 }), { id: 3, chapterId: '', type: undefined, name: undefined, cover: undefined, typeId: undefined }],
    ['a day-list day', () => DayListPlanBook.fromJson({}), { id: 0, day: undefined, type: 0 }],
    ['a public day', () => PlanBook.fromJson({}), { type: 0 }],
    ['a public book', () => PlanBookItem.fromJson({ id: 1 }), { type: undefined, cover: undefined }],
    ['a plan-list book', () => PlanBookEntity.fromJson({}), { id: -1, name: undefined, cover: undefined, type: -1 }],
    ['a sorting day', () => PlanDetailMenu.fromJson({}), { id: -1, cList: [] }],
    ['a review-sheet day', () => PlanDayEntity.fromJson({}), { id: -1, day: 0, dateText: '', isFuture: false }],
    ['a square plan', () => PublicPlanEntity.fromJson({}), { id: -1, name: '', age: '', level: '', tag: 0, day: 0, addCount: 0, cover: '', joinCount: 0, list: [] }],
    [
      'a submitted plan',
      () => ExaminePlanEntity.fromJson({}),
      { id: -1, planId: -1, day: -1, addCount: -1, status: -1, name: '', age: '', level: '', cover: '', descrip: '', mark: '', mtime: 0, userCover: '', userName: '' },
    ],
    ['a public plan\'s information', () => ExaminePlanDetail.fromJson({}), { name: '', tag: -1, day: -1, addCount: -1, age: '', level: '', cover: '', descrip: '', list: [] }],
  ])('%s', (_name, make, fields) => {
    // Only the fields named in the row are compared, so the `cList` of the two PlanBook classes
    // needs the separate test below.
    expect(make()).toMatchObject(fields);
  });

  it('the books of both kinds of day are observable lists, empty without "cList"', () => {
    for (const day of [DayListPlanBook.fromJson({ id: 4 }), PlanBook.fromJson({})]) {
      expect(isObservableArray(day.cList)).toBe(true);
      expect(day.cList).toHaveLength(0);
    }
    // The second book has no chapterId, which decodes to an empty string; its id could not be left
    // out, because requiredInt throws without one.
    const day = DayListPlanBook.fromJson({ id: 4, day: 1_700_000_000_000, cList: [{ id: 1, chapterId: '1001' }, { id: 2 }] });
    expect(day.cList.map((b) => [b.id, b.chapterId])).toEqual([[1, '1001'], [2, '']]);
  });

  it('a square plan keeps its joined users in order', () => {
    // The second user has no cover, so the expected '' shows both the default and that the row
    // keeps its place.
    const plan = PublicPlanEntity.fromJson({ id: 5, joinCount: 2, list: [{ id: 1, cover: 'a.png' }, { name: 'x' }] });
    expect(plan.list.map((u) => u.cover)).toEqual(['a.png', '']);
  });
});

describe('elements the classes cannot decode', () => {
  // A plan-home day tells an absent or null `list` from an empty one: the first two throw, `[]` is
  // valid. Keys that are only validated still count, so a numeric `code` rejects a plan that never
  // stores it, and one bad book rejects its whole day.
  it.each<[string, () => unknown]>([
    ['a plan-home day without "pubDate"', () => PlanDayInfo.fromJson({ list: [] })],
    ['a plan-home day without "list"', () => PlanDayInfo.fromJson({ pubDate: 1 })],
    ['a plan-home day whose "list" is null', () => PlanDayInfo.fromJson({ pubDate: 1, list: null })],
    ['a plan-home book without "id"', () => PlanDayBookItem.fromJson({ chapterId: '1' })],
    ['a day-list book without "id"', () => DayListPlanBookItem.fromJson({})],
    ['a public book without "id" (not kept, still required)', () => PlanBookItem.fromJson({ cover: 'c' })],
    ['a chapter id sent as a number', () => PlanDayBookItem.fromJson({ id: 1, chapterId: 1001 })],
    ['a dropped key of the wrong type', () => PublicPlanEntity.fromJson({ code: 5 })],
    ['one bad book inside a day', () => PlanDayInfo.fromJson({ pubDate: 1, list: [{ id: 1 }, { id: 'x' }] })],
  ])('%s', (_name, make) => {
    // `make` is passed uncalled, so that `expect` runs it and catches the error.
    expect(make).toThrow(ModelFormatError);
  });
});

describe('a plan-home day', () => {
  const day = (list: unknown[]) => PlanDayInfo.fromJson({ pubDate: shanghai(2026, 3, 9), list });

  it('splits its books into read and unread in the server\'s order; a missing status counts as read', () => {
    const d = day([{ id: 1, status: 0 }, { id: 2, status: 1 }, { id: 3 }, { id: 4, status: 0 }, { id: 5, status: 2 }]);
    // Only status 0 is unread: book 3 without a status and book 5 with status 2 both land here.
    expect(d.getNewBooks('已读').map((b) => b.id)).toEqual([2, 3, 5]);
    expect(d.getNewBooks('未读').map((b) => b.id)).toEqual([1, 4]);
    // The label is compared with the read tab's alone, so an unknown label falls through to the
    // unread books.
    expect(d.getNewBooks('anything').map((b) => b.id)).toEqual([1, 4]);
    // Each call gives a new list.
    expect(d.getNewBooks('已读')).not.toBe(d.getNewBooks('已读'));
  });

  it('with no books gives empty lists for both tabs', () => {
    const d = day([]);
    expect([d.getNewBooks('已读'), d.getNewBooks('未读')]).toEqual([[], []]);
  });

  it('is dated and keyed by the calendar day the server names', () => {
    const d = day([]);
    // `getMonth` counts from 0, so March is 2 here although `shanghai` was given 3.
    expect([d.date.getFullYear(), d.date.getMonth(), d.date.getDate()]).toEqual([2026, 2, 9]);
    expect(planDayKey(d.date)).toBe('2026-03-09');
  });
});

describe('a review-sheet day', () => {
  // Mid-afternoon on the last day of a year: today's midnight has already passed, and tomorrow
  // needs a year rollover.
  const now = new Date(shanghai(2026, 12, 31, 15));

  // Columns after the title: the day's moment, its `dateText`, its label and `isFuture`.
  it.each<[string, number, string, string, boolean]>([
    ['tomorrow in the next year', shanghai(2027, 1, 1), '2027-01-01', '01-01（明天）', true],
    ['the day after tomorrow', shanghai(2027, 1, 2), '2027-01-02', '01-02（后天）', true],
    ['three days on', shanghai(2027, 1, 3), '2027-01-03', '01-03', true],
    ['today\'s midnight is not future', shanghai(2026, 12, 31), '2026-12-31', '12-31', false],
    ['yesterday', shanghai(2026, 12, 30), '2026-12-30', '12-30', false],
  ])('%s', (_name, day, text, name, future) => {
    // The clock goes in twice: the constructor fixes `isFuture` with it, and `getDayName` compares
    // calendar days with its own argument.
    const d = new PlanDayEntity(9, day, now.getTime());
    expect(d.dateText).toBe(text);
    expect(d.getDayName(now)).toBe(name);
    expect(d.isFuture).toBe(future);
  });

  it('without a date has an empty name', () => {
    // Day 0 gives an empty `dateText`, and `getDayName` returns before it compares with tomorrow.
    expect(new PlanDayEntity(1, 0, now.getTime()).getDayName(now)).toBe('');
  });

  it('rolls months over for tomorrow', () => {
    const endOfFeb = new Date(shanghai(2028, 2, 29, 20));
    // 2028 is a leap year: February 29 plus one day is built as day 30 of February, which Date
    // turns into March 1.
    expect(new PlanDayEntity(1, shanghai(2028, 3, 1), endOfFeb.getTime()).getDayName(endOfFeb)).toBe('03-01（明天）');
  });
});

describe('a plan of the plan lists', () => {
  it('takes the defaults of missing keys, and its first six books for the card', () => {
    // Eight books against a limit of six, so the last two must be cut from the card.
    const p = PlanMenuEntity.fromJson({ id: 3, list: Array.from({ length: 8 }, (_, i) => ({ id: i, cover: `c${i}.png` })) });
    // A start date of 0 means not set, so `startText` is undefined and not a date in 1970.
    expect([p.name, p.count, p.age, p.level, p.day, p.startDate, p.cover, p.startText]).toEqual(['', 0, '', '', 0, 0, '', undefined]);
    expect(p.covers.map((b) => b.cover)).toEqual(['c0.png', 'c1.png', 'c2.png', 'c3.png', 'c4.png', 'c5.png']);
    expect(PlanMenuEntity.fromJson({}).id).toBe(-1);
    expect(() => PlanMenuEntity.fromJson({ id: 1, startDate: '2026-01-01' })).toThrow(ModelFormatError);
  });

  it('shows the calendar day the server names as its start and has started only once that moment passed', () => {
    const start = shanghai(2026, 3, 9);
    const p = PlanMenuEntity.fromJson({ id: 1, startDate: start });
    expect(p.startText).toBe('2026.03.09开始计划');
    // The comparison is strict: at the exact start moment the plan has not started, one
    // millisecond later it has.
    expect([p.hasStarted(start - 1), p.hasStarted(start), p.hasStarted(start + 1)]).toEqual([false, false, true]);
  });
});
