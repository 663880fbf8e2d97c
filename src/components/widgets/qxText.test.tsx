/*
 * Renders the text helpers into a DOM and reads back inline styles and text, so sizes, fonts,
 * colours and limits are checked as the browser would get them. Expected sizes depend on the
 * screen adaptation, a state shared between tests, which is put back to the design size after each
 * one. The later groups check line cutting, the split into vertical pieces and the spacing around
 * an inline picture.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { adaptation, PHONE_DESIGN_SIZE } from '@/utils/screen_util';
import { qxImageAndText, qxSingleText, qxTaskText, qxText, QxVerticalText } from './qxText';

function textEl(node: React.ReactElement): HTMLElement {
  const { container } = render(node);
  return container.querySelector('[data-qx-text]') as HTMLElement;
}

// Without this reset the 406 row below would leave a width factor of 0.5 behind, and a default
// text in a later test would measure 7.5px.
afterEach(() => adaptation.init(PHONE_DESIGN_SIZE, PHONE_DESIGN_SIZE));

describe('qxText', () => {
  it('draws in ali-bold, 15 and line height 1.2 by default, in the ambient colour', () => {
    const el = textEl(qxText('你好'));
    expect(el.style.fontFamily).toContain('ali-bold');
    expect(el.style.fontSize).toBe('15px');
    expect(el.style.lineHeight).toBe('1.2');
    expect(el.style.color).toBe('');
  });

  it.each([
    [812, 1, 15],
    [1624, 2, 30],
    [406, 0.5, 7.5],
  ])('scales font sizes by the width factor (screen width %i)', (width, _factor, px) => {
    // The height stays 1125 in each row while the expected size follows the width: 1624 doubles 15
    // to 30, so a size tied to the height would fail.
    adaptation.init({ width, height: 375 * 3 }, PHONE_DESIGN_SIZE);
    expect(textEl(qxText('a')).style.fontSize).toBe(`${px}px`);
    expect(textEl(qxSingleText('a', 0xff000000, 15)).style.fontSize).toBe(`${px}px`);
  });

  it('uses a given style unchanged, ignoring the style options but keeping alignment and line limit', () => {
    // The style holds no colour, so none is set although textColor is given; nowrap comes from
    // maxLines 1, which applies outside the style.
    const el = textEl(qxText('abc', { style: { fontSize: 40, fontFamily: 'gilroy-bold' }, fontSize: 99, fontFamily: 'ali-regular', textColor: 0xffff0000, textAlign: 'center', maxLines: 1 }));
    expect(el.style.fontSize).toBe('40px');
    expect(el.style.fontFamily).toContain('gilroy-bold');
    expect(el.style.fontFamily).not.toContain('ali-regular');
    expect(el.style.color).toBe('');
    expect(el.style.textAlign).toBe('center');
    expect(el.style.whiteSpace).toBe('nowrap');
  });

  it('turns 0xAARRGGBB colours into CSS', () => {
    expect(textEl(qxText('a', { textColor: 0xff37455c })).style.color).toBe('rgb(55, 69, 92)');
    // The top byte is the opacity: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(textEl(qxText('a', { textColor: 0x80ff0000 })).style.color).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('single-line and task texts', () => {
  it('qxSingleText never wraps and ends in an ellipsis', () => {
    const el = textEl(qxSingleText('a very long title that does not fit', 0xff37455c, 15));
    expect(el.style.whiteSpace).toBe('pre');
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.overflow).toBe('hidden');
  });

  it('qxTaskText keeps at most 99 lines, bold ali-regular', () => {
    // Hard line breaks are what gets counted here: of 120 lines, the first 99 stay.
    const text = Array.from({ length: 120 }, (_, i) => `line ${i}`).join('\n');
    const el = textEl(qxTaskText(text, 0xff000000, 20));
    expect(el.textContent?.split('\n')).toHaveLength(99);
    expect(el.style.fontFamily).toContain('ali-regular');
    expect(el.style.fontWeight).toBe('700');
  });
});

describe('QxVerticalText and rich rows', () => {
  it.each([
    ['', 0],
    ['我的作品集合', 6],
  ])('splits %j into %i stacked pieces', (text, n) => {
    const { container } = render(<QxVerticalText text={text} spacing={0} />);
    expect(container.querySelectorAll('[data-qx-piece]')).toHaveLength(n);
    // The DOM may report a zero gap with or without its unit, so both forms pass.
    expect((container.firstChild as HTMLElement).style.rowGap).toMatch(/^0(px)?$/);
  });

  it('qxImageAndText with space 0 and bottom 0 puts the picture against the text', () => {
    const { container } = render(qxImageAndText(<i data-testid="pic" />, '金币', 0xff000000, 14, { space: 0, bottom: 0 }));
    // The picture's parent is the inline holder that carries the padding; the text span must be
    // its direct sibling.
    const holder = container.querySelector('[data-testid="pic"]')?.parentElement as HTMLElement;
    expect(holder.style.paddingRight).toBe('0px');
    expect(holder.style.paddingBottom).toBe('0px');
    expect(holder.nextElementSibling?.textContent).toBe('金币');
  });
});
