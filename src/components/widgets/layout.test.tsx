/*
 * Checks the empty state and the page head in a rendered DOM, and the skeleton line width as plain
 * numbers. The widgets take the device kind from shared state, not from an argument, so a case
 * that depends on it sets it before building the view.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { lineWidth } from '@/components/skeletons/skeleton';
import { buildEmpty, buildLeading } from './qxEmpty';

/**
 * Replaces the registered store with a new one. Call it before buildEmpty, which asks isTablet
 * while it builds its element, not later during rendering.
 */
function asDevice(tablet: boolean): void {
  const store = new AppConfigStore();
  store.setMobile(!tablet);
  registry.put(AppConfigStore, store);
}

// The registry outlives a single test, so without this the tablet row would pass its setting on to
// the buildLeading cases.
afterEach(() => asDevice(false));

describe('buildEmpty', () => {
  // An empty height means that no inline height is set, so the phone box grows with its content.
  it.each([
    ['phone', false, '', '15px'],
    ['tablet', true, '500px', '18px'],
  ])('on a %s: box height %j, title size %s (unscaled), picture 165 square', (_n, tablet, height, size) => {
    asDevice(tablet);
    const { container } = render(buildEmpty());
    expect((container.firstChild as HTMLElement).style.height).toBe(height);
    const title = screen.getByText('暂无数据~');
    expect(title.style.fontSize).toBe(size);
    expect(title.style.color).toBe('rgb(191, 191, 191)');
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/default/default_no_data.png');
    expect(img.style.width).toBe('165px');
  });
});

describe('buildLeading', () => {
  it('with an empty title shows only the return picture, which still taps', () => {
    const onPop = vi.fn();
    render(buildLeading('', { onPop }));
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.querySelectorAll('[data-qx-text]')).toHaveLength(0);
    fireEvent.click(button);
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  it('with nameBack false only the picture taps; the title is cut at its width', () => {
    const onPop = vi.fn();
    render(buildLeading('一个非常非常长的页面标题', { onPop, nameBack: false, width: 120 }));
    fireEvent.click(screen.getByText('一个非常非常长的页面标题'));
    expect(onPop).not.toHaveBeenCalled();
    expect((screen.getByText('一个非常非常长的页面标题').parentElement as HTMLElement).style.maxWidth).toBe('120px');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});

describe('skeleton line width', () => {
  it.each([
    ['random without bounds: a third of the room to all of it', { randomLength: true }, 300, 100, 300],
    ['both bounds given', { minLength: 200, maxLength: 250 }, 900, 200, 250],
    ['a fixed width', { width: 42 }, 900, 42, 42],
  ])('%s', (_n, style, room, lo, hi) => {
    // Random widths differ per call, so 50 draws are held against the bounds. A missing width
    // becomes NaN, which fails both comparisons.
    for (let i = 0; i < 50; i++) {
      const w = lineWidth(style, room) ?? NaN;
      expect(w).toBeGreaterThanOrEqual(lo);
      expect(w).toBeLessThanOrEqual(hi);
    }
  });
});
