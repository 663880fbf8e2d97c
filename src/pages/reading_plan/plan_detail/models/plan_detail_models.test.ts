/*
 * Pins down how plan records and review states are read from JSON: which keys are kept, what
 * missing ones become, and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { CheckExamine, PlanDetail } from './plan_detail_models';

describe('a plan\'s record', () => {
  it('keeps id, code, name, days, read and book counts and the start date', () => {
    // userId, cover, staus and endDate are type-checked but not stored, so the expected object
    // lacks them.
    const d = PlanDetail.fromJson({ id: 119, userId: 1029, code: 'PLAN119', name: '二十天', cover: '', day: 20, read: 3, addCount: 36, staus: 1, startDate: 1_800_000_000_000, endDate: 1 });
    expect({ ...d }).toEqual({ id: 119, code: 'PLAN119', name: '二十天', day: 20, read: 3, addCount: 36, startDate: 1_800_000_000_000 });
  });

  it('missing keys take their defaults; the start date stays absent', () => {
    // A null start date counts as absent, whereas a missing number becomes -1.
    expect({ ...PlanDetail.fromJson({ startDate: null }) }).toEqual({ id: -1, code: '', name: '', day: -1, read: -1, addCount: -1, startDate: undefined });
    expect({ ...new PlanDetail() }).toEqual({ id: undefined, code: undefined, name: undefined, day: undefined, read: undefined, addCount: undefined, startDate: undefined });
  });

  // Even keys that are never stored, such as shareCode, refuse the record when their type is
  // wrong.
  it.each([{ day: '20' }, { name: 7 }, { staus: 'on' }, { shareCode: 1 }, { endDate: 1.5 }])('refuses %o', (bad) => {
    expect(() => PlanDetail.fromJson({ id: 1, ...bad })).toThrow();
  });

  it('the review state has no defaults', () => {
    expect({ ...CheckExamine.fromJson({ status: 2, mark: '封面不清楚', examineId: 5 }) }).toEqual({ status: 2, mark: '封面不清楚', planId: undefined, examineId: 5 });
  });
});
