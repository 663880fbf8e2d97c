import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ hud: [] as string[] }));
vi.mock('@/utils/loading_util', () => ({
  QXHud: {
    showError: (t: string) => void h.hud.push(`error ${t}`),
    showInfo: (t: string) => void h.hud.push(`info ${t}`),
    showSuccess: (t: string) => void h.hud.push(`success ${t}`),
    showLoading: (t?: string) => void h.hud.push(`loading ${t ?? ''}`),
    dismiss: () => void h.hud.push('dismiss'),
  },
}));
import { registry } from '@/common/base/registry';
import type { ApiCallback } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { PlanMenuEntity } from '../../models/plan_menu_models';
import { flush } from '../../testing/planListFixture';
import { AddPlanByCodeController } from './AddPlanByCodeController';
import { CustomPlanController } from './CustomPlanController';
import { EditPlanBottomSheetController } from './EditPlanBottomSheetController';
import { EditPlanListController, type PlanToRename } from './EditPlanListController';

let sent: Array<{ what: string; cb: ApiCallback<never> }>;
let events: string[];

beforeEach(() => {
  h.hud = [];
  sent = [];
  events = [];
  const config = registry.put(AppConfigStore, new AppConfigStore());
  for (const key of ['planMenu', 'publicPlan', 'application']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
afterEach(() => registry.clear());

const ok = { code: 0, msg: 'success', obj: undefined } as never;

describe('the self-built plan', () => {
  function dialog(): CustomPlanController {
    return new CustomPlanController({
      addPlan: (days, name, cb) => void sent.push({ what: `${days} ${JSON.stringify(name)}`, cb: cb as ApiCallback<never> }),
      close: (id) => void events.push(`close ${String(id)}`),
    });
  }

  it('opens at 1 天 with minus off and plus on', () => {
    const c = dialog();
    expect([c.count, c.unit, c.canDecrease, c.canIncrease]).toEqual([1, 0, false, true]);
  });

  // [unit, the highest count, days sent there]
  it.each([
    [0, 100, 100],
    [1, 14, 98],
    [2, 3, 90],
  ])('unit %i stops at %i (%i days); taps on a grey button change nothing', (unit, top, days) => {
    const c = dialog();
    c.onSelectTimeUnit(unit);
    for (let i = 0; i < 120; i++) c.onIncreaseTimeNumber();
    expect([c.count, c.canIncrease, c.canDecrease, c.days]).toEqual([top, false, true, days]);
    for (let i = 0; i < 120; i++) c.onDecreaseTimeNumber();
    expect([c.count, c.canDecrease, c.canIncrease]).toEqual([1, false, true]);
    c.onDecreaseTimeNumber();
    expect(c.count).toBe(1);
  });

  it('a unit change, also to the same unit, starts again from 1; none counts as days', () => {
    const c = dialog();
    c.onIncreaseTimeNumber();
    c.onIncreaseTimeNumber();
    c.onSelectTimeUnit(1);
    expect([c.unit, c.count]).toEqual([1, 1]);
    c.onIncreaseTimeNumber();
    c.onSelectTimeUnit(1);
    expect(c.count).toBe(1);
    c.onSelectTimeUnit(undefined);
    expect(c.unit).toBe(0);
  });

  // [name typed, error shown, sent]
  it.each<[string, string | undefined]>([
    ['', '请输入阅读计划名称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '阅读计划名称需少于20字'],
    ['一二三四五六七八九十一二三四五六七八九十', undefined],
    ['   ', undefined],
  ])('name %j', (name, error) => {
    const c = dialog();
    c.onSelectTimeUnit(2);
    c.onIncreaseTimeNumber();
    c.nameController.setText(name);
    c.onTapConfirm();
    if (error) expect([h.hud, sent]).toEqual([[`error ${error}`], []]);
    else expect(sent.map((s) => s.what)).toEqual([`60 ${JSON.stringify(name)}`]);
  });

  it('sends once while pending; a refusal keeps the dialog open, a success closes it with the new id', async () => {
    const c = dialog();
    c.nameController.setText('我的计划');
    c.onTapConfirm();
    c.onTapConfirm();
    expect(sent).toHaveLength(1);
    expect(h.hud).toEqual(['loading 新建中']);
    sent[0].cb(1, '请输入1-20个字的计划名称');
    expect(events).toEqual([]);
    c.onTapConfirm();
    sent[1].cb(0, { code: 0, obj: { id: 321 } } as never);
    expect(events).toEqual(['close 321']);
    expect(h.hud).toContain('error 请输入1-20个字的计划名称');
  });
});

describe('joining by share code', () => {
  function dialog(): AddPlanByCodeController {
    return new AddPlanByCodeController({
      addPlanByCode: (code, cb) => void sent.push({ what: JSON.stringify(code), cb: cb as ApiCallback<never> }),
      close: (r) => void events.push(`close ${r}`),
    });
  }

  it('an empty code is asked for and nothing is sent; a code goes as typed', () => {
    const c = dialog();
    c.onTapConfirm();
    expect([h.hud, sent]).toEqual([['info 请输入序列号'], []]);
    c.textController.setText(' PLAN104 ');
    c.onTapConfirm();
    expect(sent.map((s) => s.what)).toEqual(['" PLAN104 "']);
  });

  it('a refusal shows the server\'s text and stays; a join shows "添加成功", tells the plan lists, then closes with 1', async () => {
    const c = dialog();
    c.textController.setText('PLAN999');
    c.onTapConfirm();
    sent[0].cb(1, '计划码不存在');
    await flush();
    expect([h.hud.at(-1), events]).toEqual(['error 计划码不存在', []]);
    c.onTapConfirm();
    sent[1].cb(0, ok);
    events.push('answered');
    await flush();
    expect(h.hud.at(-1)).toBe('success 添加成功');
    expect(events).toEqual(['close 1', 'answered', 'planMenu UpdatePlanMenuList']);
  });
});

describe('the edit drawer', () => {
  const plan = (id: number, name = `计划${id}`) => new PlanMenuEntity(id, name, 0, '', '', 0, 0, '', []);
  let source: { dataList: PlanMenuEntity[] };
  let renames: PlanToRename[];
  let confirm: boolean;
  let newName: string | undefined;

  function drawer(): EditPlanListController {
    return new EditPlanListController(
      source,
      () => void events.push('close'),
      () => void events.push('deleted'),
      {
        deletePlan: (ids, cb) => void sent.push({ what: ids.join('、'), cb: cb as ApiCallback<never> }),
        confirmDelete: async () => (events.push('confirm?'), confirm),
        rename: async (p) => (renames.push(p), newName),
      },
    );
  }

  beforeEach(() => {
    source = { dataList: [plan(1), plan(2), plan(3)] };
    renames = [];
    confirm = true;
    newName = '新名字';
  });

  it('select all follows the plans selected one by one; select-all again clears', () => {
    const d = drawer();
    d.onTapBook1(3);
    d.onTapBook1(1);
    expect([d.selection, d.isAgree]).toEqual([[3, 1], false]);
    d.onTapBook1(2);
    expect(d.isAgree).toBe(true);
    d.onTapBook1(1);
    expect([d.selection, d.isAgree]).toEqual([[3, 2], false]);
    d.onAgreeChange(3);
    expect([d.selection, d.isAgree]).toEqual([[1, 2, 3], true]);
    d.onAgreeChange(3);
    expect([d.selection, d.isAgree]).toEqual([[], false]);
  });

  it('"确认删除" with nothing selected keeps the drawer open; with a selection sends the ids in the order selected', async () => {
    const d = drawer();
    await d.onTapPlanDeleteMany();
    expect([events, sent]).toEqual([[], []]);
    d.onTapBook1(3);
    d.onTapBook1(1);
    void d.onTapPlanDeleteMany();
    await flush();
    expect(sent.map((s) => s.what)).toEqual(['3、1']);
    expect(events).toEqual(['close', 'confirm?']);
  });

  it('a row\'s delete deletes the plan tapped, even when the list was reloaded before "确定"', async () => {
    const d = drawer();
    d.onTapBook1(1);
    let answer!: (yes: boolean) => void;
    d['deps'].confirmDelete = () => new Promise((r) => (answer = r));
    void d.onTapPlanDelete(1);
    source.dataList = [plan(9), plan(3), plan(2)];
    answer(true);
    await flush();
    expect(sent.map((s) => s.what)).toEqual(['2']);
  });

  it('a cancelled confirmation deletes nothing and leaves the drawer closed', async () => {
    confirm = false;
    await drawer().onTapPlanDelete(0);
    expect([events, sent]).toEqual([['close', 'confirm?'], []]);
  });

  it('a deletion: the tab reloads, then the square and the home are told; a refusal shows its text', async () => {
    const d = drawer();
    const first = d.onTapPlanDelete(0);
    await flush();
    sent[0].cb(1, '计划不存在');
    await first;
    expect(h.hud).toEqual(['loading ', 'dismiss', 'error 计划不存在']);
    expect(events).toEqual(['close', 'confirm?']);
    const second = d.onTapPlanDelete(0);
    await flush();
    sent[1].cb(0, ok);
    await second;
    await flush();
    expect(events.slice(2)).toEqual(['close', 'confirm?', 'deleted', 'publicPlan UpdatePlanMenuList', 'application UpdatePlanMenuList']);
  });

  it('a rename names the plan tapped, found by its id in the list as it is when the dialog closes', async () => {
    const d = drawer();
    let finish!: (name: string | undefined) => void;
    d['deps'].rename = (p) => (renames.push(p), new Promise((r) => (finish = r)));
    const done = d.onTapPlanEdit(1);
    expect(renames).toEqual([{ id: 2, name: '计划2' }]);
    const reloaded = [plan(2), plan(7), plan(1)];
    source.dataList = reloaded;
    finish('周末阅读');
    await done;
    expect(reloaded.map((p) => p.name)).toEqual(['周末阅读', '计划7', '计划1']);
    expect(events).toEqual(['close']);
  });

  it('a rename dialog closed without a name changes nothing', async () => {
    newName = undefined;
    await drawer().onTapPlanEdit(0);
    expect(source.dataList.map((p) => p.name)).toEqual(['计划1', '计划2', '计划3']);
  });
});

describe('the rename dialog', () => {
  function dialog(): EditPlanBottomSheetController {
    return new EditPlanBottomSheetController(
      { id: 5, name: '旧名字' },
      { editPlan: (id, name, cb) => void sent.push({ what: `${id} ${JSON.stringify(name)}`, cb: cb as ApiCallback<never> }), close: (n) => void events.push(`close ${String(n)}`) },
    );
  }

  it('an unchanged name closes without a request', () => {
    dialog().onTapConfirmBtn();
    expect([sent, events]).toEqual([[], ['close undefined']]);
  });

  it('sends the text as typed, once while pending; a refusal stays open, a success closes with the name', () => {
    const c = dialog();
    c.editingController.setText(' 新 ');
    c.onTapConfirmBtn();
    c.onTapConfirmBtn();
    expect(sent.map((s) => s.what)).toEqual(['5 " 新 "']);
    sent[0].cb(1, '只能修改自己创建的计划');
    expect([events, h.hud.at(-1)]).toEqual([[], 'error 只能修改自己创建的计划']);
    c.onTapConfirmBtn();
    sent[1].cb(0, ok);
    expect(events).toEqual(['close  新 ']);
  });
});
