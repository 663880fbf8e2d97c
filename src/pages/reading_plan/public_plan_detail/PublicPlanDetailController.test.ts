import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: { showError: (t: string) => void h.hud.push(`error ${t}`), showSuccess: (t: string) => void h.hud.push(`success ${t}`), showLoading: () => void h.hud.push('loading'), dismiss: () => void h.hud.push('dismiss') },
}));
vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));
import { registry } from '@/common/base/registry';
import type { Json } from '@/common/models/json';
import type { ApiCallback } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { ExaminePlanDetail } from '../models/plan_models';
import { flush } from '../testing/planListFixture';
import { examineStatusText, PublicPlanDetailController, type PublicPlanDetailDeps } from './PublicPlanDetailController';

const reply = (obj: unknown) => ({ code: 0, msg: 'ok', obj }) as never;

let config: AppConfigStore;
let days: Array<{ pageNo: number; pageSize: number; callback: ApiCallback<Json[] | undefined> }>;
let joins: Array<ApiCallback<undefined>>;
let log: string[];
let detail: ApiCallback<Json | undefined> | undefined;

function open(args: Partial<{ planId: number; entry: string; examineId: number; status: number; mark: string }> = {}): PublicPlanDetailController {
  const deps: PublicPlanDetailDeps = {
    getDays: (pageNo, _planId, pageSize, callback) => void days.push({ pageNo, pageSize, callback }),
    getPublicInfo: (_id, cb) => cb(0, reply(ExaminePlanDetail.fromJson({ name: '海洋世界', tag: 3, day: 12, addCount: 24, list: [{ id: 1, cover: 'a.png' }] }))),
    getPlanDetail: (_id, cb) => void (detail = cb),
    addPlanByCode: (code, cb) => void (log.push(`join ${code}`), joins.push(cb)),
    checkJoinState: () => {},
    showJoinDialog: (name) => (log.push(`dialog ${name}`), { close: () => void log.push('dialog closed') }),
    showInfo: (info) => (log.push(`info ${info.name} ${info.addCount} ${info.day} ${info.list.length}`), { close: () => {} }),
    showExamine: (o) => (log.push(`examine ${o.status} ${o.tag} ${o.examineId} "${o.mark}"`), { close: () => {} }),
    leave: () => void log.push('leave'),
  };
  const vc = new PublicPlanDetailController({ planId: 9, entry: 'add', ...args }, deps);
  vc.onInit();
  vc.onReady();
  return vc;
}

const dayRows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, cList: [{ id: 1, cover: `c${i}.png` }] }));

async function answerDays(n: number, i = days.length - 1): Promise<void> {
  days[i].callback(0, reply(dayRows(n)));
  await flush();
}

beforeEach(() => {
  h.hud = [];
  days = [];
  joins = [];
  log = [];
  detail = undefined;
  config = registry.put(AppConfigStore, new AppConfigStore());
  config.setMobile(true);
});
afterEach(() => registry.clear());

describe('the days', () => {
  it('phone: 4 a page; a full page leaves loading open and an empty one ends it; a pull-down reloads page 0 only', async () => {
    const vc = open();
    await answerDays(4);
    expect([days[0].pageNo, days[0].pageSize, vc.loadState]).toEqual([0, 4, 'idle']);
    void vc.loadMoreData();
    await answerDays(0);
    expect([days[1].pageNo, vc.dayList.length, vc.loadState]).toEqual([1, 4, 'noMore']);
    void vc.refreshData();
    await answerDays(3);
    expect([days[2].pageNo, vc.dayList.length]).toEqual([0, 3]);
  });

  it('tablet: 9 a page, a short second page ends loading; a failed page keeps the days, shows its message and is asked again', async () => {
    registry.clear();
    registry.put(AppConfigStore, new AppConfigStore()).setMobile(false);
    const vc = open();
    await answerDays(9);
    void vc.loadMoreData();
    days[1].callback(1, '服务器开小差了');
    await flush();
    expect([vc.dayList.length, vc.loadState, h.hud]).toEqual([9, 'failed', ['error 服务器开小差了']]);
    void vc.loadMoreData();
    await answerDays(3);
    expect([days[2].pageNo, days[2].pageSize, vc.dayList.length, vc.loadState]).toEqual([1, 9, 12, 'noMore']);
  });
});

describe('joining', () => {
  it('does nothing until the plan\'s name is known; then one request however often "确认" is tapped, its reply applied once', async () => {
    const vc = open();
    vc.onTapBottomButton();
    expect(log).toEqual([]);
    detail!(0, reply({ id: 9, code: 'PLAN9', name: '海洋世界', day: 12, addCount: 24 }));
    const sent = vi.fn();
    config.initNotify(sent, 'publicPlan', {});
    vc.onTapBottomButton();
    vc.onTapBottomButton();
    vc.confirmJoin();
    vc.confirmJoin();
    expect(log).toEqual(['dialog 海洋世界', 'join PLAN9']);
    expect(vc.state.joining).toBe(true);
    joins[0](0, reply(undefined));
    joins[0](0, reply(undefined));
    await flush();
    expect(log).toEqual(['dialog 海洋世界', 'join PLAN9', 'dialog closed']);
    expect(h.hud).toEqual(['loading', 'dismiss', 'success 添加成功']);
    expect(sent).toHaveBeenCalledWith('UpdatePlanMenuList');
    expect(vc.state.joining).toBe(false);
  });

  it('a refused join closes the dialog and shows the server\'s message', () => {
    const vc = open();
    detail!(0, reply({ id: 9, code: 'PLAN9', name: '海洋世界' }));
    vc.onTapBottomButton();
    vc.confirmJoin();
    joins[0](1, '你已经加入这个计划了');
    expect(log.slice(-1)).toEqual(['dialog closed']);
    expect(h.hud.slice(-1)).toEqual(['error 你已经加入这个计划了']);
  });
});

describe('the panels', () => {
  it('the info panel takes the public information, unset numbers as 0', () => {
    const vc = open();
    vc.showInfo();
    expect(log).toEqual(['info 海洋世界 24 12 1']);
  });

  it('the review panel gets the status text, the plan\'s tag, the examine id (0 when absent) and the mark ("" when absent)', () => {
    open({ entry: 'examine', status: 0, examineId: 5, mark: '太少' }).showDetailEaxmine();
    open({ entry: 'examine' }).showDetailEaxmine();
    expect(log).toEqual(['examine 待审核 3 5 "太少"', 'examine 已拒绝 3 0 ""']);
    expect([0, 1, 2, 7, undefined].map(examineStatusText)).toEqual(['待审核', '已审核', '已拒绝', '已拒绝', '已拒绝']);
  });
});
