/*
 * Drives the achievements controller against a fake server and fake stores, then checks the badge
 * pictures and texts by type. A test opens the controller, which sends its request, and then
 * replies by API name; state and the loading overlay are compared afterwards. The overlay is
 * shared between tests, so it is hidden before each one. The last two tables need no controller
 * and go straight from JSON to model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the controller already loads with them in place.
vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
// The real module is spread first, so only callApi is replaced and its other exports keep working.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import { MyAchieveDetailEntity, MyAchieveEntity } from '@/common/models/MyAchieveEntity';
import { ZDUserInfoEntity } from '@/common/models/ZDUserInfoEntity';
import { Nav } from '@/common/routers/navigator';
import { hudState } from '@/utils/loading_util';
import { shanghai } from '@/utils/testing/serviceTime';
import { fakeStores } from '@/common/testing/fakeStores';
import { achieveCardLabel, achieveRequirement } from '../models/achieve_models';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { flush } from '@/utils/testing/flush';
import { MyAchieveController } from './MyAchieveController';

let server: FakeServer;
let stores: ReturnType<typeof fakeStores>;

/**
 * Runs the lifecycle by hand in its required order: onInit reads the route arguments, onReady
 * sends the request. The flush lets pending promises run, leaving the request waiting for a test's
 * reply.
 */
async function open(): Promise<MyAchieveController> {
  const vc = new MyAchieveController(ZDUserInfoEntity.fromJson({ realName: '小明', avar: 'https://cdn.example/a.png' }));
  vc.onInit();
  vc.onReady();
  await flush();
  return vc;
}

beforeEach(() => {
  vi.useFakeTimers();
  stores = fakeStores();
  server = fakeServer();
  hudState.hide();
  // Navigation is recorded instead of carried out; the spy is undone by restoreAllMocks after each
  // test.
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the achievements', () => {
  it('the counter tile first, then the cards in reply order; the badges are the levels together', async () => {
    const vc = await open();
    // Checked before the reply, while the request is still open.
    expect(hudState).toMatchObject({ kind: 'loading', text: '加载中' });
    await server.reply('getMyAchieveData', ok({ learnDay: 21, complete: 6, list: [{ id: 1, type: 1, level: 2, count: 24, name: '阅读达人' }, { id: 5, type: 5, level: 0 }, { id: 7, type: 7, level: 5, name: '分享之星' }] }));
    expect(hudState.kind).toBeUndefined();
    const s = vc.state;
    // The badge count sums the levels, 2 + 0 + 5 = 7, and not the number of cards.
    expect([s.learnDays, s.completeDays, s.badgeCount]).toEqual([21, 6, 7]);
    // The leading row is the counter tile, built from JSON with only an id, hence type -1 and
    // level 0.
    expect(s.achieveList.map((a) => [a.type, a.level, a.name])).toEqual([[-1, 0, undefined], [1, 2, '阅读达人'], [5, 0, undefined], [7, 5, '分享之星']]);
  });

  // A reply without a list still counts as a success, so the days are set but not even the counter
  // tile is added. A reply of the wrong shape is dropped whole: its learnDay of 3 never reaches
  // the state. An empty server message falls back to the general error text.
  it.each<[string, Answer, [number | undefined, number | undefined, number], string | undefined]>([
    ['a reply without a list: the day counters only', ok({ learnDay: 3, complete: 1 }), [3, 1, 0], undefined],
    ['a refused request says the server\'s message', '成就统计中', [undefined, undefined, 0], '成就统计中'],
    ['a refused request without a message', '', [undefined, undefined, 0], '请求失败'],
    ['a reply of the wrong shape', ok({ learnDay: 3, list: [{ type: 'gold' }] }), [undefined, undefined, 0], '请求失败'],
  ])('%s', async (_name, reply, [learn, complete, count], error) => {
    const vc = await open();
    await server.reply('getMyAchieveData', reply);
    expect([vc.state.learnDays, vc.state.completeDays, vc.state.achieveList.length]).toEqual([learn, complete, count]);
    expect(vc.state.loadFailed).toBe(error !== undefined);
    expect(hudState.kind).toBe(error ? 'error' : undefined);
    if (error) expect(hudState.text).toBe(error);
  });

  it('"重新加载" after a failed load asks again and shows the badges', async () => {
    const vc = await open();
    await server.reply('getMyAchieveData', '成就统计中');
    vc.reload();
    // No wait comes before this count, so the reload has to send its request at once.
    expect(server.calls('getMyAchieveData')).toHaveLength(2);
    await server.reply('getMyAchieveData', ok({ learnDay: 2, complete: 1, list: [{ id: 1, type: 1, level: 2 }] }));
    // One card at level 2 gives a badge count of 2, and the list length is also 2 because of the
    // counter tile.
    expect([vc.state.loadFailed, vc.state.badgeCount, vc.state.achieveList.length]).toEqual([false, 2, 2]);
  });

  it.each<[string, number | undefined]>([
    ['the registration date of the account', shanghai(2025, 12, 24, 18)],
    ['no date for an account without one', undefined],
  ])('%s', async (_name, createDate) => {
    // Saved before opening, although the getter looks the account up again on each read.
    await stores.user.saveLoginInfo({ id: 1024, token: 't', createDate });
    const vc = await open();
    expect(vc.registerDate).toBe(createDate === undefined ? '' : '2025-12-24');
  });

  it('the more-to-see hint goes at the far end, comes back when the list leaves it, and stays at the start', async () => {
    const vc = await open();
    // The order matters, as each step starts from the state the one before left. With a maximum of
    // 400 the end begins at 399, so 399.5 counts. Offset 0 changes nothing: the first step keeps
    // the initial false, the last keeps the true set at 400.
    const steps: Array<[number, boolean]> = [
      [0, false],
      [120, false],
      [400, true],
      [399.5, true],
      [250, false],
      [400, true],
      [0, true],
    ];
    for (const [offset, end] of steps) {
      vc._handleScroll(offset, 400);
      // The offset is compared along with the flag so that a failure shows which step broke.
      expect([offset, vc.state.atListEnd]).toEqual([offset, end]);
    }
  });

  it('a card opens its type\'s detail with the integer type', async () => {
    const vc = await open();
    vc.jumpAchieveDetail(5);
    // The type travels as the bare number, not wrapped in an object.
    expect(vi.mocked(Nav.toNamed).mock.calls[0]).toEqual(['/mine/my_achieve/achieve_detail', { arguments: 5 }]);
  });
});

describe('the badge pictures and texts of a type', () => {
  // Level 0 shows the unearned picture of level 1. Types outside 1 to 9 borrow the books-read
  // pictures, and an entry without a type gets number 0 despite its level 2.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['coins without a level: the first level unearned', { type: 5, level: 0 }, 'ah_gold_count_no_1', '金币数'],
    ['coins at level 3', { type: 5, level: 3 }, 'ah_gold_count_yes_3', '金币数'],
    ['shares', { type: 7, level: 1 }, 'ah_share_count_yes_1', '分享达人'],
    ['times read aloud', { type: 9, level: 2 }, 'ah_say_count_yes_2', '累积开口次数'],
    ['no type', { level: 2 }, 'ah_readed_count_no_0', '默认数量'],
    ['type 0', { type: 0, level: 1 }, 'ah_readed_count_yes_1', '默认数量'],
    ['a type above 9', { type: 12, level: 0 }, 'ah_readed_count_no_1', '默认数量'],
  ])('%s', (_name, json, image, label) => {
    const a = MyAchieveEntity.fromJson(json);
    expect([a.localImg, achieveCardLabel(a.type)]).toEqual([image, label]);
  });

  // Here the level is kept when unearned, as in no_4. Earned depends on did being present: 0
  // counts, null or absent does not. A ctime of 0 gives no time text.
  it.each<[number, Record<string, unknown>, string, string, string, string]>([
    [3, { level: 2, did: 1, ctime: new Date(2026, 3, 5, 8, 30).getTime() }, 'ah_duration_yes_2', '2026-04-05 08:30', '阅读时长达到', '小时'],
    [7, { level: 4 }, 'ah_share_count_no_4', '', '分享次数达到', '次'],
    [1, { level: 1, did: 0, ctime: 0 }, 'ah_readed_count_yes_1', '', '阅读本数达到', '本'],
    [2, { level: 3, did: null }, 'ah_readed_words_no_3', '', '阅读词汇达到', '个'],
    [11, { level: 1 }, 'ah_readed_count_no_1', '', '默认数量', '个'],
  ])('a level of type %i', (type, json, image, time, prefix, unit) => {
    // The detail JSON carries no type, so the picture lookup is given it.
    const e = MyAchieveDetailEntity.fromJson(json);
    expect([e.localImg(type), e.getTime(), achieveRequirement(type)]).toEqual([image, time, { prefix, unit }]);
  });
});
