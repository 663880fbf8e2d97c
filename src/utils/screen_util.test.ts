/*
 * Checks the scaling helpers, the vertical-only padding and the text height measure. The layout
 * flag and the screen metrics are shared state, so a test sets both before it reads a scaled
 * value.
 */
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { adaptation, designSize, PHONE_DESIGN_SIZE, qxSet2H, qxSet2W, TABLET_DESIGN_SIZE } from './screen_util';
import { qxPaddingInsets } from './padding_util';
import { calculateTextHeight, setTextMeasurer } from './size_util';

/**
 * Starts from an empty registry, so the store registered here is the one that supplies the flag;
 * undefined stands for a flag not set yet.
 */
function withFlag(flag: boolean | undefined): void {
  registry.clear();
  const c = new AppConfigStore();
  c.isMobile = flag;
  registry.put(AppConfigStore, c);
}

afterEach(() => registry.clear());

describe('size helpers', () => {
  // qxSet2W follows the height and qxSet2H the width: on the phone 390 / 375 = 1.04, so 10 becomes
  // 10.4. On the doubled tablet screen both factors are 2 and 20 becomes 40.
  it.each([
    // flag, screen, qxSet2W(20, 10), qxSet2H(20, 10)
    [true, { width: 844, height: 390 }, 10.4, (10 * 844) / 812],
    [undefined, { width: 844, height: 390 }, 10.4, (10 * 844) / 812],
    [false, { width: 1194, height: 834 }, 20, 20],
    [false, { width: 2388, height: 1668 }, 40, 40],
  ])('flag %s on %o', (flag, screen, w, h) => {
    withFlag(flag);
    adaptation.init(screen, flag === false ? TABLET_DESIGN_SIZE : PHONE_DESIGN_SIZE);
    expect(qxSet2W(20, 10)).toBeCloseTo(w, 6);
    expect(qxSet2H(20, 10)).toBeCloseTo(h, 6);
  });

  it('uses the phone design size unless the flag says tablet', () => {
    withFlag(undefined);
    expect(designSize()).toEqual({ width: 812, height: 375 });
    withFlag(false);
    expect(designSize()).toEqual({ width: 1194, height: 834 });
  });

  it('qxPadding scales only the vertical insets', () => {
    withFlag(true);
    adaptation.init({ width: 844, height: 390 }, PHONE_DESIGN_SIZE);
    const p = qxPaddingInsets({ left: 16, top: 10 });
    expect(p.left).toBe(16);
    expect(p.top).toBeCloseTo(10.4, 6);
    expect(p.bottom).toBe(0);
  });
});

describe('calculateTextHeight', () => {
  // At font size 10 each character measures 5, so a width of 50 holds ten. "hello world" needs 55
  // and wraps, giving three lines of 12, or 36.
  beforeEach(() => setTextMeasurer((t, s) => t.length * s.fontSize * 0.5));
  afterEach(() => setTextMeasurer(undefined));

  it.each([
    ['one line', 'hello', 100, 99, 12],
    ['wraps at words', 'hello world again', 50, 99, 36],
    ['capped by maxLines', 'hello world again', 50, 2, 24],
    ['keeps explicit line breaks', 'a\nb', 100, 99, 24],
    ['breaks a word longer than the line', 'abcdefghijklmnopqrst', 50, 99, 24],
  ])('%s', (_name, text, width, maxLines, height) => {
    expect(calculateTextHeight(text, { fontSize: 10 }, width, { maxLines })).toBeCloseTo(height, 6);
  });
});
