import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
vi.mock('@/common/apis/apiCall', async (original) => ({ ...(await original<object>()), callApi: vi.fn() }));

import type { QXCarouselController } from '@/components/carousel/carousel_controller';
import { hudState } from '@/utils/loading_util';
import { flush, holdRequests, ok, type HeldRequests } from '../testing/heldApi';
import { AchieveDetailController } from './AchieveDetailController';

let held: HeldRequests;
let carousel: { nextPage: ReturnType<typeof vi.fn>; previousPage: ReturnType<typeof vi.fn>; animateToPage: ReturnType<typeof vi.fn>; ready: Promise<void> };

const levels = (reached: number, total = 6) =>
  Array.from({ length: total }, (_, i) => ({ id: i + 1, level: i + 1, count: (i + 1) * 10, name: `阅读达人${i + 1}`, ...(i < reached ? { did: 1, ctime: new Date(2026, 0, i + 1, 8).getTime() } : {}) }));

async function open(type = 1): Promise<AchieveDetailController> {
  const vc = new AchieveDetailController(type);
  vc.onInit();
  vc.carouselController = carousel as unknown as QXCarouselController;
  vc.onReady();
  await flush();
  return vc;
}

beforeEach(() => {
  vi.useFakeTimers();
  held = holdRequests({ '/user/getHonorLogList': 'levels' });
  carousel = { nextPage: vi.fn(async () => undefined), previousPage: vi.fn(async () => undefined), animateToPage: vi.fn(async () => undefined), ready: Promise.resolve() };
  hudState.hide();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an achievement\'s levels', () => {
  it('asks for its type; four of six reached: no glow, the first badge, the left arrow stops there', async () => {
    const vc = await open(3);
    expect(held.calls.levels[0].params).toEqual({ type: 3 });
    expect(hudState.kind).toBeUndefined();
    await held.reply('levels', 0, ok(levels(4)));
    const s = vc.state;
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
    await held.reply('levels', 0, ok(levels(6)));
    expect(vc.state.reached).toBe(true);
    vc.onPageChanged(2);
    expect(vc.state.reached).toBe(true);
    vc.close();
    expect([vc.state.detailList.length, vc.state.reached]).toEqual([0, false]);
  });

  it('a dot goes to its level; the right arrow stops at the last badge, swiping on wraps to the first', async () => {
    const vc = await open();
    await held.reply('levels', 0, ok(levels(4)));
    vc.toLevel(4);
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

  it.each<[string, number, Record<string, unknown> | string, string | undefined]>([
    ['a refused request', 1, '成就类型不存在', '成就类型不存在'],
    ['a refused request without a message', 1, '', '请求失败'],
    ['a reply without levels', 0, { code: 0, msg: 'success' }, undefined],
  ])('%s leaves the carousel empty; its moves show nothing', async (_name, code, reply, error) => {
    const vc = await open();
    await held.reply('levels', code, reply);
    expect(hudState.kind).toBe(error ? 'error' : undefined);
    if (error) expect(hudState.text).toBe(error);
    expect([vc.state.detailList.length, vc.state.currentIndex, vc.isLast]).toEqual([0, 0, false]);
    vc.nextPage();
    expect(carousel.nextPage).toHaveBeenCalledTimes(1);
    vc.onPageChanged(Number.NaN);
    vc.onPageChanged(1);
    expect(vc.state.currentIndex).toBe(0);
  });
});
