/*
 * Checks the reading sheet through its test ids: which row a rate highlights, how far the bar
 * reaches, and what taps report. The rate row is expected to move by itself after a tap, the
 * switches are not, because their flags come from props that stay fixed here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ReadingBottomSheet, barWidth, selectedIndexFor } from './ReadingBottomSheet';

function sheet(rate: number) {
  const props = { translationOn: true, autoReadingOn: false, rate, onTranslationTap: vi.fn(), onAutoReadingTap: vi.fn(), onRateChanged: vi.fn() };
  render(<ReadingBottomSheet {...props} />);
  return props;
}

/**
 * Gives the position of the highlighted label, or -1 when no label is marked as selected.
 */
const selected = () => screen.getAllByTestId(/^rate-label-/).findIndex((e) => e.dataset.selected === 'true');

describe('ReadingBottomSheet', () => {
  it.each([
    [1.0, 2],
    [0.9, 0],
    [1.5, 4],
    [0.75, 1],
  ])('rate %f highlights row %i', (rate, index) => {
    expect(selectedIndexFor(rate)).toBe(index);
    sheet(rate);
    expect(selected()).toBe(index);
  });

  it('rate 1.0: the bar covers the first three dots', () => {
    sheet(1.0);
    // The track is 242 wide in this environment, so space is 45.5 and the expected bar 91 + 36 + 2
    // = 129. The third dot is covered by the bar yet stays white, as only dots before the selected
    // one are accented.
    const space = (242 - 60) / 4;
    expect(screen.getByTestId('rate-bar').style.width).toBe(`${barWidth(space, 2)}px`);
    expect(barWidth(space, 2)).toBe(space * 2 + 36 + 2);
    expect(['rate-dot-0', 'rate-dot-1', 'rate-dot-2'].map((d) => screen.getByTestId(d).style.background)).toEqual(['rgb(163, 71, 244)', 'rgb(163, 71, 244)', 'rgb(255, 255, 255)']);
  });

  it('a tap selects a rate and reports it, also the selected one again', () => {
    const p = sheet(1.0);
    fireEvent.click(screen.getByTestId('rate-tap-4'));
    fireEvent.click(screen.getByTestId('rate-tap-4'));
    expect(p.onRateChanged.mock.calls).toEqual([[1.5], [1.5]]);
    expect(selected()).toBe(4);
  });

  it('switches report taps and keep showing the flags they were given', () => {
    const p = sheet(1.0);
    fireEvent.click(screen.getByTestId('switch-translation'));
    fireEvent.click(screen.getByText('自动跟读'));
    expect(p.onTranslationTap).toHaveBeenCalledTimes(1);
    expect(p.onAutoReadingTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('switch-translation').dataset.on).toBe('true');
    expect(screen.getByTestId('switch-auto').dataset.on).toBe('false');
  });
});
