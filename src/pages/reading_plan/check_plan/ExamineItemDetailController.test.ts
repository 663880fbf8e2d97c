import { describe, expect, it } from 'vitest';
import type { ApiCallback } from '@/common/services/ApiReply';
import { ExamineItemDetailController, type ExamineItemOpening, type ExamineVerdict } from './ExamineItemDetailController';

function panel(opening: Partial<ExamineItemOpening> = {}) {
  const log: string[] = [];
  const sent: Array<{ verdict: ExamineVerdict; callback: ApiCallback<undefined> }> = [];
  const vc = new ExamineItemDetailController(
    { onClose: () => void log.push('close'), onDone: () => void log.push('done'), status: '待审核', planId: 7, tag: -1, examineId: 3, mark: '', ...opening },
    {
      getPublicInfo: () => {},
      sendVerdict: (verdict, callback) => void sent.push({ verdict, callback }),
      toast: (t) => void log.push(`toast ${t}`),
      showError: (t) => void log.push(`error ${t}`),
      showSuccess: () => void log.push('success dialog'),
      notify: (m, keys) => void log.push(`notify ${m} ${keys.join(',')}`),
    },
  );
  return { vc, log, sent };
}

const ok = { code: 0, msg: 'ok', obj: undefined } as never;

describe('the review panel', () => {
  it.each<[string, { tag?: number; reason?: string; pick?: number }, 1 | 2, string]>([
    ['approval without a tag stops, whatever the reason', { reason: '很好' }, 1, 'toast 请选择计划标签'],
    ['rejection with an empty reason stops', { pick: 0 }, 2, 'toast 请填写拒绝理由'],
    ['rejection with blanks only is sent', { reason: '  ' }, 2, '2 0 "  "'],
    ['rejection without a tag sends tag 0', { reason: '太少' }, 2, '2 0 "太少"'],
    ['rejection with 必读 sends tag 4', { reason: '太少', pick: 3 }, 2, '2 4 "太少"'],
    ['approval with 官方 sends the typed reason too', { reason: '好计划', pick: 0 }, 1, '1 1 "好计划"'],
    ['a plan opened with tag 3 can be approved as it is', { tag: 3 }, 1, '1 3 ""'],
  ])('%s', (_name, { tag, reason, pick }, verdict, expected) => {
    const { vc, log, sent } = panel({ tag: tag ?? -1 });
    if (reason !== undefined) vc.setReason(reason);
    if (pick !== undefined) vc.selectTab(pick);
    vc.requestExaminePlan(verdict);
    const v = sent[0]?.verdict;
    expect(v ? `${v.status} ${v.tag} "${v.mark}"` : log[0]).toBe(expected);
    if (v) expect([v.planId, v.examineId]).toEqual([7, 3]);
  });

  it('starts from the plan\'s tag; tapping it again clears it; tags 0 and -1 start with none', () => {
    const { vc } = panel({ tag: 3 });
    expect(vc.selectedTag).toBe(2);
    vc.selectTab(2);
    expect(vc.selectedTag).toBeUndefined();
    for (const tag of [0, -1, 6]) expect(panel({ tag }).vc.selectedTag).toBeUndefined();
  });

  it('a reviewed plan ignores tag taps and typing', () => {
    const { vc } = panel({ status: '已审核', tag: 2, mark: '旧的' });
    vc.selectTab(0);
    vc.setReason('新的');
    expect([vc.selectedTag, vc.reason]).toEqual([1, '旧的']);
  });

  it('the reason takes at most 100 characters', () => {
    const { vc } = panel();
    vc.setReason('字'.repeat(101));
    expect(vc.reason).toHaveLength(100);
  });

  it('a verdict is sent once while pending and its reply applied once: close, done, the success dialog, then the notice', () => {
    const { vc, log, sent } = panel({ tag: 1 });
    vc.requestExaminePlan(1);
    vc.requestExaminePlan(1);
    expect(sent).toHaveLength(1);
    expect(vc.pending).toBe(true);
    sent[0].callback(0, ok);
    sent[0].callback(0, ok);
    expect(log).toEqual(['close', 'done', 'success dialog', 'notify UpdateExaminePlan examinePlan']);
    expect(vc.pending).toBe(false);
  });

  it('a rejection ends with the toast 已拒绝', () => {
    const { vc, log, sent } = panel();
    vc.setReason('太少');
    vc.requestExaminePlan(2);
    sent[0].callback(0, ok);
    expect(log).toEqual(['close', 'done', 'toast 已拒绝', 'notify UpdateExaminePlan examinePlan']);
  });

  it('a refused verdict keeps the panel open with the typed reason and shows the server\'s message; it can be sent again', () => {
    const { vc, log, sent } = panel();
    vc.setReason('太少');
    vc.requestExaminePlan(2);
    sent[0].callback(1, '没有审核权限');
    expect(log).toEqual(['error 没有审核权限']);
    expect([vc.reason, vc.pending]).toEqual(['太少', false]);
    vc.requestExaminePlan(2);
    expect(sent).toHaveLength(2);
  });
});
