/*
 * Drives the review panel's controller without its view, from the opening values to the verdict.
 * The callbacks, toasts, error messages, success dialog and store notice all write to one log, so
 * their order can be compared in a single list. The fake server holds each request until the test
 * replies, which makes the pending state and late replies visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
vi.mock('@/utils/loading_util', () => ({ QXHud: { showError: (t: string) => void h.log.push(`error ${t}`), showLoading: () => {}, dismiss: () => {} } }));
vi.mock('@/utils/toast_util', () => ({ showBottomToast: (t: string) => void h.log.push(`toast ${t}`) }));
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { ExamineItemDetailController, type ExamineItemOpening } from './ExamineItemDetailController';

let server: FakeServer;

/**
 * By default the plan awaits review and has no tag; a test passes only the fields it wants to
 * differ, and these win because they are spread last.
 */
function panel(opening: Partial<ExamineItemOpening> = {}) {
  const log = h.log;
  const vc = new ExamineItemDetailController(
    { onClose: () => void log.push('close'), onDone: () => void log.push('done'), status: '待审核', planId: 7, tag: -1, examineId: 3, mark: '', ...opening },
    { showSuccess: () => void log.push('success dialog') },
  );
  return { vc, log, sent: () => server.calls('getExecutePlan').map((c) => c.params) };
}

beforeEach(() => {
  h.log = [];
  server = fakeServer();
  registry.put(AppConfigStore, new AppConfigStore()).initNotify((m) => void h.log.push(`notify ${m} examinePlan`), 'examinePlan', {});
});
afterEach(() => registry.clear());

describe('the review panel', () => {
  // Tags are picked by index and sent as index + 1, so pick 3 goes out as 4 and pick 0 as 1. A
  // sent tag of 0 means none was chosen. In the expected text the order is verdict, tag, reason.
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
    void vc.requestExaminePlan(verdict);
    const v = sent()[0];
    // A check that stops the verdict leaves no request, so the first log entry, the toast, is
    // compared instead.
    expect(v ? `${String(v.status)} ${String(v.tag)} "${String(v.mark)}"` : log[0]).toBe(expected);
    if (v) expect([v.planId, v.examineId]).toEqual([7, 3]);
  });

  it('starts from the plan\'s tag; tapping it again clears it; tags 0 and -1 start with none', () => {
    const { vc } = panel({ tag: 3 });
    // Tag 3 of the opening is index 2 in the list of tags.
    expect(vc.state.selectedTag).toBe(2);
    vc.selectTab(2);
    expect(vc.state.selectedTag).toBeUndefined();
    // The list has five tags, so 6 lies just past its end and 0 and -1 before its start.
    for (const tag of [0, -1, 6]) expect(panel({ tag }).vc.state.selectedTag).toBeUndefined();
  });

  it('a reviewed plan ignores tag taps and typing', () => {
    // Tag 2 becomes index 1. Both setters return early unless the status is 待审核, so the opening's
    // values must survive.
    const { vc } = panel({ status: '已审核', tag: 2, mark: '旧的' });
    vc.selectTab(0);
    vc.setReason('新的');
    expect([vc.state.selectedTag, vc.state.reason]).toEqual([1, '旧的']);
  });

  it('the reason takes at most 100 characters', () => {
    const { vc } = panel();
    // One character over the limit: the text is cut to the first 100, not refused.
    vc.setReason('字'.repeat(101));
    expect(vc.state.reason).toHaveLength(100);
  });

  it('a verdict is sent once while pending: close, done, the success dialog, then the notice', async () => {
    const { vc, log, sent } = panel({ tag: 1 });
    void vc.requestExaminePlan(1);
    // The first call marks the verdict as pending before it waits, so this second one returns
    // without sending.
    void vc.requestExaminePlan(1);
    expect(sent()).toHaveLength(1);
    expect(vc.sendingVerdict).toBe(true);
    await server.reply('getExecutePlan', ok());
    // The notice comes last, after the panel has closed and the dialog is up; it is what makes the
    // open review tabs reload.
    expect(log).toEqual(['close', 'done', 'success dialog', 'notify UpdateExaminePlan examinePlan']);
    expect(vc.sendingVerdict).toBe(false);
  });

  it('a rejection ends with the toast 已拒绝', async () => {
    const { vc, log } = panel();
    vc.setReason('太少');
    void vc.requestExaminePlan(2);
    await server.reply('getExecutePlan', ok());
    // A rejection takes the same path as an approval, with the toast in place of the success
    // dialog.
    expect(log).toEqual(['close', 'done', 'toast 已拒绝', 'notify UpdateExaminePlan examinePlan']);
  });

  it('a refused verdict keeps the panel open with the typed reason and shows the server\'s message; it can be sent again', async () => {
    const { vc, log, sent } = panel();
    vc.setReason('太少');
    void vc.requestExaminePlan(2);
    await server.reply('getExecutePlan', '没有审核权限');
    // Neither close nor done is logged, so the reviewer keeps the panel and the text, and the
    // pending mark is gone for another try.
    expect(log).toEqual(['error 没有审核权限']);
    expect([vc.state.reason, vc.sendingVerdict]).toEqual(['太少', false]);
    void vc.requestExaminePlan(2);
    expect(sent()).toHaveLength(2);
  });

  it('asks for the plan\'s information when shown; a reply after the panel closed is dropped', async () => {
    const { vc } = panel();
    vc.ready();
    expect(server.calls('getExaminePlanListDetail').map((c) => c.params)).toEqual([{ planId: 7 }]);
    // Closing before the reply arrives must keep the plan's information from being written to a
    // panel that is gone.
    vc.close();
    await server.reply('getExaminePlanListDetail', ok({ name: '海洋世界' }));
    expect(vc.state.planInfo).toBeUndefined();
  });
});
