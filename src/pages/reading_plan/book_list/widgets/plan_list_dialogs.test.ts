/*
 * Exercises four controllers of the plan lists without rendering any view: the self-built plan,
 * joining by code, the edit drawer and renaming. Requests are held by a fake server until a test
 * replies, which lets it look at the pending state in between; a plain string stands for a refusal
 * and ok(...) for a success. Close callbacks, drawer callbacks and store notices are written to
 * events, while loading and message calls go to h.hud. Comparing these lists whole checks the
 * order and also that nothing else happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and could not
 * reach an ordinary constant declared here.
 */
const h = vi.hoisted(() => ({ hud: [] as string[] }));
// Only callApi is replaced; the module's other exports stay real.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));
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
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { fakeServer, ok, type FakeServer } from '@/common/testing/fakeServer';
import { PlanMenuEntity } from '../../models/plan_menu_models';
import { AddPlanByCodeController } from './AddPlanByCodeController';
import { CustomPlanController } from './CustomPlanController';
import { EditPlanBottomSheetController } from './EditPlanBottomSheetController';
import { EditPlanListController, type PlanToRename } from './EditPlanListController';

let server: FakeServer;
let events: string[];

beforeEach(() => {
  // The mock functions look up h.hud at each call, so a new array is enough to reset the log.
  h.hud = [];
  server = fakeServer();
  events = [];
  const config = registry.put(AppConfigStore, new AppConfigStore());
  // Listening on all three keys lets a test prove which lists are told and which are not.
  for (const key of ['planMenu', 'publicPlan', 'application']) config.initNotify((m) => void events.push(`${key} ${m}`), key, {});
});
// Drops the store registered above, so the next test starts with its own and no listener carries
// over.
afterEach(() => registry.clear());

describe('the self-built plan', () => {
  function dialog(): CustomPlanController {
    // String(id) keeps a missing id visible in the log, as "close null" or "close undefined".
    const c = new CustomPlanController((id) => void events.push(`close ${String(id)}`));
    c.onInit();
    return c;
  }
  // JSON.stringify puts quotes round the name, so leading, trailing or lone blanks show in the
  // comparison.
  const sent = () => server.calls('addPlan').map((c) => `${String(c.params.day)} ${JSON.stringify(c.params.name)}`);

  it('opens at 1 天 with minus off and plus on', () => {
    const c = dialog();
    expect([c.state.count, c.state.unit, c.state.canDecrease, c.state.canIncrease]).toEqual([1, 0, false, true]);
  });

  // [unit, the highest count, days sent there]
  it.each([
    [0, 100, 100],
    [1, 14, 98],
    [2, 3, 90],
  ])('unit %i stops at %i (%i days); taps on a grey button change nothing', (unit, top, days) => {
    const c = dialog();
    c.onSelectTimeUnit(unit);
    // From 1, unit 0 reaches its top of 100 after 99 taps; the other 21 of the 120 must be
    // ignored. The loop down overshoots in the same way and must stop at 1.
    for (let i = 0; i < 120; i++) c.onIncreaseTimeNumber();
    expect([c.state.count, c.state.canIncrease, c.state.canDecrease, c.days]).toEqual([top, false, true, days]);
    for (let i = 0; i < 120; i++) c.onDecreaseTimeNumber();
    expect([c.state.count, c.state.canDecrease, c.state.canIncrease]).toEqual([1, false, true]);
    c.onDecreaseTimeNumber();
    expect(c.state.count).toBe(1);
  });

  it('a unit change, also to the same unit, starts again from 1; none counts as days', () => {
    const c = dialog();
    c.onIncreaseTimeNumber();
    c.onIncreaseTimeNumber();
    c.onSelectTimeUnit(1);
    expect([c.state.unit, c.state.count]).toEqual([1, 1]);
    // Raises the count to 2 first, since otherwise choosing the same unit again could not be seen
    // to reset it.
    c.onIncreaseTimeNumber();
    c.onSelectTimeUnit(1);
    expect(c.state.count).toBe(1);
    c.onSelectTimeUnit(undefined);
    expect(c.state.unit).toBe(0);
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
    // Count 2 in unit 2 makes 2 × 30 = 60 days, the number expected in the request below.
    c.onIncreaseTimeNumber();
    c.nameController.setText(name);
    void c.onTapConfirm();
    // The log holds the error alone, with no "loading" entry, so the name is checked before the
    // request begins.
    if (error) expect([h.hud, sent()]).toEqual([[`error ${error}`], []]);
    else expect(sent()).toEqual([`60 ${JSON.stringify(name)}`]);
  });

  it('sends once while pending; a refusal keeps the dialog open, a success closes it with the new id', async () => {
    const c = dialog();
    c.nameController.setText('我的计划');
    void c.onTapConfirm();
    void c.onTapConfirm();
    expect(sent()).toHaveLength(1);
    expect(h.hud).toEqual(['loading 新建中']);
    await server.reply('addPlan', '请输入1-20个字的计划名称');
    expect(events).toEqual([]);
    expect(h.hud).toEqual(['loading 新建中', 'dismiss', 'error 请输入1-20个字的计划名称']);
    // The same dialog sends again, which shows that a refusal ends the pending state.
    void c.onTapConfirm();
    await server.reply('addPlan', ok({ id: 321 }));
    // No list notice is among the events: this controller only hands the new id to its close
    // callback.
    expect(events).toEqual(['close 321']);
  });

  it('a reply without the id still closes it (with no id); a reply after the dialog closed does nothing', async () => {
    const c = dialog();
    c.nameController.setText('我的计划');
    void c.onTapConfirm();
    await server.reply('addPlan', ok());
    const late = dialog();
    late.nameController.setText('另一个');
    void late.onTapConfirm();
    // Closed while the request is still pending; the id 9 that arrives afterwards must not reach
    // the close callback. The empty text expected below shows that closing also clears the name
    // field.
    late.close();
    await server.reply('addPlan', ok({ id: 9 }));
    expect([events, late.nameController.text]).toEqual([['close null'], '']);
  });
});

describe('joining by share code', () => {
  function dialog(): AddPlanByCodeController {
    return new AddPlanByCodeController((r) => void events.push(`close ${r}`));
  }
  const sent = () => server.calls('addPlanByCode').map((c) => JSON.stringify(c.params.planCode));

  it('an empty code is asked for and nothing is sent; a code goes as typed', () => {
    const c = dialog();
    void c.onTapConfirm();
    expect([h.hud, sent()]).toEqual([['info 请输入序列号'], []]);
    c.textController.setText(' PLAN104 ');
    // The second tap falls while the first request is pending, so one code is expected, with its
    // blanks untouched.
    void c.onTapConfirm();
    void c.onTapConfirm();
    expect(sent()).toEqual(['" PLAN104 "']);
  });

  it('a refusal shows the server\'s text and stays; a join shows "添加成功", tells the plan lists, then closes with 1', async () => {
    const c = dialog();
    c.textController.setText('PLAN999');
    void c.onTapConfirm();
    await server.reply('addPlanByCode', '计划码不存在');
    expect([h.hud, events]).toEqual([['loading ', 'dismiss', 'error 计划码不存在'], []]);
    void c.onTapConfirm();
    await server.reply('addPlanByCode', ok());
    expect(h.hud.at(-1)).toBe('success 添加成功');
    // Only the planMenu listener appears; publicPlan and application are listened to as well and
    // hear nothing.
    expect(events).toEqual(['close 1', 'planMenu UpdatePlanMenuList']);
  });
});

describe('the edit drawer', () => {
  // Just the id and the name matter to these tests; the other fields are fillers.
  const plan = (id: number, name = `计划${id}`) => new PlanMenuEntity(id, name, 0, '', '', 0, 0, '', []);
  let source: { dataList: PlanMenuEntity[] };

  function drawer(): EditPlanListController {
    return new EditPlanListController({
      source,
      onClose: () => void events.push('close'),
      deletePlans: async (ids) => void events.push(`delete ${ids.join('、')}`),
      renamePlan: async (p: PlanToRename) => void events.push(`rename ${JSON.stringify(p)}`),
      onDrawerClosed: () => {},
    });
  }

  beforeEach(() => {
    // Made afresh for each test, so a change to the list cannot leak into the next one.
    source = { dataList: [plan(1), plan(2), plan(3)] };
  });

  it('select all follows the plans selected one by one; select-all again clears', () => {
    const d = drawer();
    const s = d.state;
    // The argument is a plan's id, not its row: the selection holds ids in the order they were
    // tapped.
    d.onTapBook1(3);
    d.onTapBook1(1);
    expect([s.selection, s.isAgree]).toEqual([[3, 1], false]);
    d.onTapBook1(2);
    expect(s.isAgree).toBe(true);
    d.onTapBook1(1);
    expect([s.selection, s.isAgree]).toEqual([[3, 2], false]);
    d.onAgreeChange(3);
    // Select-all replaces the earlier [3, 2] with the ids in list order.
    expect([s.selection, s.isAgree]).toEqual([[1, 2, 3], true]);
    d.onAgreeChange(3);
    expect([s.selection, s.isAgree]).toEqual([[], false]);
  });

  it('"确认删除" with nothing selected keeps the drawer open; with a selection closes it and deletes the ids in the order selected', async () => {
    const d = drawer();
    await d.onTapPlanDeleteMany();
    expect(events).toEqual([]);
    d.onTapBook1(3);
    d.onTapBook1(1);
    await d.onTapPlanDeleteMany();
    // The drawer closes before the deletion is asked for, and the ids keep the order of the taps.
    expect(events).toEqual(['close', 'delete 3、1']);
  });

  it('a row\'s delete deletes that plan only; a row\'s rename renames the plan as it was at the tap', async () => {
    const d = drawer();
    d.onTapBook1(1);
    // Here the argument is the row's index: row 1 is plan 2 and row 2 is plan 3. Plan 1, selected
    // just before, must stay out of the deletion.
    await d.onTapPlanDelete(1);
    await d.onTapPlanEdit(2);
    expect(events).toEqual(['close', 'delete 2', 'close', 'rename {"id":3,"name":"计划3"}']);
  });
});

describe('the rename dialog', () => {
  function dialog(): EditPlanBottomSheetController {
    return new EditPlanBottomSheetController({ id: 5, name: '旧名字' }, (n) => void events.push(`close ${String(n)}`));
  }
  const sent = () => server.calls('editPlan').map((c) => `${String(c.params.planId)} ${JSON.stringify(c.params.name)}`);

  it('an unchanged name closes without a request', async () => {
    await dialog().onTapConfirmBtn();
    // Closing with undefined rather than the old name tells the caller that nothing was renamed.
    expect([sent(), events]).toEqual([[], ['close undefined']]);
  });

  it('sends the text as typed, once while pending; a refusal stays open, a success closes with the name', async () => {
    const c = dialog();
    c.editingController.setText(' 新 ');
    void c.onTapConfirmBtn();
    void c.onTapConfirmBtn();
    expect(sent()).toEqual(['5 " 新 "']);
    await server.reply('editPlan', '只能修改自己创建的计划');
    expect([events, h.hud.at(-1)]).toEqual([[], 'error 只能修改自己创建的计划']);
    void c.onTapConfirmBtn();
    await server.reply('editPlan', ok());
    // The two blanks are intended: one from the log's template, one from the name, which comes
    // back untrimmed.
    expect(events).toEqual(['close  新 ']);
  });
});
