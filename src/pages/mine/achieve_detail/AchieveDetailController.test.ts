/*
 * Drives the achievement detail controller without a page. A fake server holds each request until
 * the test replies, and spies take the carousel's place, so a test can tell a move that was passed
 * on from one the controller stopped. Most checks read the state after a reply or after a reported
 * page change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
// The rest of the module stays real and only callApi is replaced. Vitest hoists these mocks above
// the imports, so the controller loads with them in place.
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import type { QXCarouselController } from '@/components/carousel/carousel_controller';
import { fakeServer, ok, type Answer, type FakeServer } from '@/common/testing/fakeServer';
import { hudState } from '@/utils/loading_util';
import { flush } from '@/utils/testing/flush';
import { AchieveDetailController } from './AchieveDetailController';

let server: FakeServer;
let carousel: { nextPage: ReturnType<typeof vi.fn>; previousPage: ReturnType<typeof vi.fn>; animateToPage: ReturnType<typeof vi.fn>; ready: Promise<void> };

/**
 * Levels 1 to total with counts 10, 20, 30 and so on. levels(4) marks the first four as reached,
 * dated 1 to 4 January 2026, and leaves levels 5 and 6 without did and ctime.
 */
const levels = (reached: number, total = 6) =>
  Array.from({ length: total }, (_, i) => ({ id: i + 1, level: i + 1, count: (i + 1) * 10, name: `阅读达人${i + 1}`, ...(i < reached ? { did: 1, ctime: new Date(2026, 0, i + 1, 8).getTime() } : {}) }));

async function open(type = 1): Promise<AchieveDetailController> {
  const vc = new AchieveDetailController(type);
  vc.onInit();
  // This must follow onInit, which creates a real carousel controller and would overwrite the
  // spies.
  vc.carouselController = carousel as unknown as QXCarouselController;
  vc.onReady();
  await flush();
  return vc;
}

beforeEach(() => {
  vi.useFakeTimers();
  server = fakeServer();
  carousel = { nextPage: vi.fn(async () => undefined), previousPage: vi.fn(async () => undefined), animateToPage: vi.fn(async () => undefined), ready: Promise.resolve() };
  // The HUD state is shared by these tests, so a message from one must not reach the next.
  hudState.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an achievement\'s levels', () => {
  it('asks for its type; four of six reached: no glow, the first badge, the left arrow stops there', async () => {
    const vc = await open(3);
    expect(server.calls('getMyAchieveDetailData')[0].params).toEqual({ type: 3 });
    expect(hudState.kind).toBeUndefined();
    await server.reply('getMyAchieveDetailData', ok(levels(4)));
    const s = vc.state;
    // Index 0 is the first badge, and 0 + 1 is not 6, so it is not the last. The glow is off
    // because level 6, the last in the list, is not reached.
    expect([s.detailList.length, s.currentIndex, s.reached, vc.isFirst, vc.isLast]).toEqual([6, 0, false, true, false]);
    expect(s.detailList.map((e) => e.reached)).toEqual([true, true, true, true, false, false]);
    vc.previousPage();
    expect(carousel.previousPage).not.toHaveBeenCalled();
    vc.nextPage();
    expect(carousel.nextPage).toHaveBeenCalledTimes(1);
  });

  it('the glow follows the last level\'s state in the data, whatever badge is shown', async () => {
    const vc = await open();
    expect(vc.state.reached).toBe(false);
    await server.reply('getMyAchieveDetailData', ok(levels(6)));
    expect(vc.state.reached).toBe(true);
    vc.onPageChanged(2);
    expect(vc.state.reached).toBe(true);
    // Closing empties the list, and the computed glow falls with it.
    vc.close();
    expect([vc.state.detailList.length, vc.state.reached]).toEqual([0, false]);
  });

  it('a dot goes to its level; the right arrow stops at the last badge, swiping on wraps to the first', async () => {
    const vc = await open();
    await server.reply('getMyAchieveDetailData', ok(levels(4)));
    vc.toLevel(4);
    // Levels count from 1 and pages from 0, so level 4 is page 3.
    expect(carousel.animateToPage).toHaveBeenCalledWith(3);
    vc.onPageChanged(5);
    expect([vc.state.currentIndex, vc.isLast]).toEqual([5, true]);
    vc.nextPage();
    expect(carousel.nextPage).not.toHaveBeenCalled();
    vc.previousPage();
    expect(carousel.previousPage).toHaveBeenCalledTimes(1);
    vc.onPageChanged(0);
    expect([vc.state.currentIndex, vc.isFirst]).toEqual([0, true]);
  });

  // A plain text answer is a refusal with that message, and an empty one falls back to '请求失败'. A
  // successful reply without levels is no failure, so it raises neither the flag nor a message.
  it.each<[string, Answer, string | undefined]>([
    ['a refused request', '成就类型不存在', '成就类型不存在'],
    ['a refused request without a message', '', '请求失败'],
    ['a reply without levels', { code: 0, msg: 'success' }, undefined],
  ])('%s leaves the carousel empty; its moves show nothing', async (_name, reply, error) => {
    const vc = await open();
    await server.reply('getMyAchieveDetailData', reply);
    expect(vc.state.loadFailed).toBe(error !== undefined);
    expect(hudState.kind).toBe(error ? 'error' : undefined);
    if (error) expect(hudState.text).toBe(error);
    // With no levels isLast is false, since 0 + 1 is not 0, so the right arrow still reaches the
    // carousel below.
    expect([vc.state.detailList.length, vc.state.currentIndex, vc.isLast]).toEqual([0, 0, false]);
    vc.nextPage();
    expect(carousel.nextPage).toHaveBeenCalledTimes(1);
    // NaN is no integer and 1 is not below the length 0, so both are ignored.
    vc.onPageChanged(Number.NaN);
    vc.onPageChanged(1);
    expect(vc.state.currentIndex).toBe(0);
  });

  it('"重新加载" after a failed load asks again for the same type and shows its levels', async () => {
    const vc = await open(4);
    await server.reply('getMyAchieveDetailData', '成就类型不存在');
    vc.reload();
    expect(server.calls('getMyAchieveDetailData').map((c) => c.params)).toEqual([{ type: 4 }, { type: 4 }]);
    await server.reply('getMyAchieveDetailData', ok(levels(2)));
    // New levels are appended to the list, and the count is 6 because the failed load added none.
    expect([vc.state.loadFailed, vc.state.detailList.length]).toEqual([false, 6]);
  });
});
