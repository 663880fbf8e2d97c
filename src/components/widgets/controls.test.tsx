/*
 * Checks small shared controls by rendering them in a test DOM and reading inline styles, data
 * attributes and callback counts. Taps are simulated with click or pointer events, and the
 * rerender cases check what a control does when its owner passes new props. The tab indicator and
 * the header delegate are plain classes, so their results are compared directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GradientTabIndicator } from '@/components/category_bar/GradientTabIndicator';
import { ExpandTapWidget } from '@/components/expand_tap_area/ExpandTapWidget';
import { LinearPercentIndicator } from '@/components/percent_indicator/LinearPercentIndicator';
import { Skeleton } from '@/components/skeletons/skeleton';
import { progressBar } from './qxEmpty';
import { qxImageButton, qxTextButton } from './qxButton';
import { qxSkeletonGridView } from './qxSkeleton';
import { SliverHeaderDelegate } from './SliverHeaderDelegate';
import { ToggleSwitch } from './ToggleSwitch';

describe('LinearPercentIndicator', () => {
  // NaN needs its own case: it is neither below 0 nor above 1, so a plain range comparison would
  // let it through.
  it.each([-0.01, 1.01, Number.NaN])('refuses %d with the range error text', (p) => {
    expect(() => render(<LinearPercentIndicator width={100} lineHeight={8} percent={p} />)).toThrow("Percent value must be a double between 0.0 and 1.0, but it's " + String(p));
  });

  // The bar is 100 wide, so the expected pixel width is the percent times 100. At 0 the fill is
  // also expected to turn transparent.
  it.each([
    [0, '0px', 'transparent'],
    [0.5, '50px', 'rgb(163, 71, 244)'],
    [1, '100px', 'rgb(163, 71, 244)'],
  ])('fills %d of the bar', (percent, width, color) => {
    const { container } = render(progressBar(8, percent, 100));
    const fill = container.querySelector('[data-percent-fill]') as HTMLElement;
    expect(fill.style.width).toBe(width);
    expect(fill.style.background).toBe(color);
    // Half of the bar's height of 8.
    expect((fill.parentElement as HTMLElement).style.borderRadius).toBe('4px');
  });
});

describe('ToggleSwitch', () => {
  // The value prop stays false here, so a switch that kept its own state would show up as "on"
  // after the click.
  it('asks for the opposite value and leaves the knob when the owner keeps the value', () => {
    const onToggle = vi.fn();
    render(<ToggleSwitch value={false} onToggle={onToggle} width={40} height={20} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch').dataset.toggle).toBe('off');
  });

  it('slides to the right and takes the on colour when the owner turns it on', () => {
    // Plays the owner that accepts each request: setV is handed over directly as onToggle, so the
    // click comes back as a new value prop.
    function Owner() {
      const [v, setV] = useState(false);
      return <ToggleSwitch value={v} onToggle={setV} width={40} height={20} />;
    }
    render(<Owner />);
    const sw = screen.getByRole('switch');
    const knob = sw.querySelector('[data-knob]') as HTMLElement;
    expect(knob.style.left).toBe('0%');
    fireEvent.click(sw);
    expect(sw.dataset.toggle).toBe('on');
    expect(knob.style.left).toBe('100%');
    expect(knob.style.transition).toContain('200ms');
    // The default 0xfffdeec2 read by bytes: alpha ff is opaque, then fd = 253, ee = 238 and c2 =
    // 194.
    expect(sw.style.background).toBe('rgb(253, 238, 194)');
  });
});

describe('buttons', () => {
  it('qxTextButton defaults to 20 high, purple, size 15; two quick taps call twice', () => {
    const onTap = vi.fn();
    const { container } = render(qxTextButton(onTap, '忘记密码'));
    const box = container.firstChild as HTMLElement;
    expect(box.style.height).toBe('20px');
    expect(box.style.width).toBe('');
    const label = screen.getByText('忘记密码');
    expect(label.style.color).toBe('rgb(163, 71, 244)');
    expect(label.style.fontSize).toBe('15px');
    fireEvent.click(screen.getByRole('button'));
    // The second click follows at once, so a button that throttled or debounced its taps would
    // fail the count of 2.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('qxImageButton without a callback is 20 x 20 and ignores taps', () => {
    // The child is 80 x 80 on purpose: the box has to keep its own 20 x 20 and not grow with the
    // image.
    const { container } = render(qxImageButton(<img alt="" width={80} height={80} />));
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['20px', '20px']);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('ExpandTapWidget', () => {
  // Sends a whole press by hand, since the widget is tested through pointer events and not click.
  // With moveBy 0 no move event is sent; otherwise the pointer is released where it moved to.
  function tap(el: Element, moveBy = 0) {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 0, clientY: 0 });
    if (moveBy) fireEvent.pointerMove(el, { pointerId: 1, clientX: 0, clientY: moveBy });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 0, clientY: moveBy });
  }

  it('reaches taps in its margin, refuses drags, and calls the callback of the view as it is now', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container, rerender } = render(
      <ExpandTapWidget onTap={first} tapPadding={{ left: 8, top: 8, right: 8, bottom: 8 }}>
        <i style={{ width: 20, height: 20 }} />
      </ExpandTapWidget>,
    );
    const area = container.querySelector('[data-expand-tap-area]') as HTMLElement;
    // A left tap padding of 8 shows as an offset of -8px: the area reaches outside the child.
    expect(area.style.left).toBe('-8px');
    tap(area);
    expect(first).toHaveBeenCalledTimes(1);
    // A press that travels 30 px counts as a drag, so the total stays at 1.
    tap(area, 30);
    expect(first).toHaveBeenCalledTimes(1);
    // Swaps the callback on the mounted widget. A handler that held on to the callback of the
    // first render would call first again.
    rerender(
      <ExpandTapWidget onTap={second} tapPadding={{ left: 8, top: 8, right: 8, bottom: 8 }}>
        <i />
      </ExpandTapWidget>,
    );
    tap(area);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('GradientTabIndicator', () => {
  const box = { left: 10, top: 0, width: 80, height: 40 };
  it('with border width 4 and radius 4 paints a bar 6 high at the bottom, grown by 1', () => {
    const r = new GradientTabIndicator({ color: 0xffa347f4, width: 4 }, 4).paintedRect(box);
    // The box ends at 80 + 10 = 90 across and 40 down. Grown by 1 on each side, the bar runs from
    // 9 to 91 and from 35 to 41, so its height is the border width 4 plus 2.
    expect(r).toEqual({ left: 9, top: 35, width: 82, height: 6 });
  });

  it('with border width 0 paints nothing of height', () => {
    expect(new GradientTabIndicator().paintedRect(box).height).toBe(0);
  });

  it('interpolates only with another gradient indicator, to a white mark without radius', () => {
    const a = new GradientTabIndicator({ color: 0xffa347f4, width: 0 }, 4);
    const b = new GradientTabIndicator({ color: 0xffa347f4, width: 4 }, 4);
    // Halfway between widths 0 and 4 gives 2. The radius is dropped although both ends have 4.
    const mid = b.lerpFrom(a, 0.5);
    expect(mid?.borderSide.width).toBe(2);
    expect(mid?.borderRadius).toBeNull();
    expect(mid?.gradientColors).toEqual([0xffffffff]);
    // An empty object stands for any other kind of decoration: there is nothing to blend with, so
    // the result is null.
    expect(b.lerpFrom({}, 0.5)).toBeNull();
  });
});

describe('Skeleton and sliver header', () => {
  it('shows only the child when not loading, and cross-fades to it after loading', () => {
    // Fake timers go in before the first render, so that timers started by the component can be
    // advanced by hand.
    vi.useFakeTimers();
    const view = (isLoading: boolean) => <Skeleton isLoading={isLoading} skeleton={qxSkeletonGridView(4, 0.8, 8, 8)} child={<p>real</p>} />;
    const { container, rerender } = render(view(true));
    expect(container.querySelectorAll('[data-skeleton-cell]')).toHaveLength(12);
    rerender(view(false));
    expect(container.querySelector('[data-skeleton-leaving]')).not.toBeNull();
    // Inside act, so that state updates set off by the timers are applied before the next checks.
    // The void keeps the return value away from act.
    act(() => void vi.advanceTimersByTime(150));
    expect(container.querySelector('[data-shimmer]')).toBeNull();
    expect(screen.getByText('real')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('fixedHeight gives equal extents and rebuilds only when a height differs', () => {
    const d = SliverHeaderDelegate.fixedHeight(100, <p>a</p>);
    expect([d.minExtent, d.maxExtent]).toEqual([100, 100]);
    // Only the child differs here and the answer is still false, because shouldRebuild compares
    // the two heights alone; 98 against 100 then gives true.
    expect(SliverHeaderDelegate.fixedHeight(100, <p>b</p>).shouldRebuild(d)).toBe(false);
    expect(SliverHeaderDelegate.fixedHeight(98, <p>a</p>).shouldRebuild(d)).toBe(true);
  });
});
