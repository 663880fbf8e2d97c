/*
 * Renders the download panels and checks the text they show, the colour of the percentage and the
 * boolean reported for each choice. The percentage function is also checked by itself at its
 * awkward values.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DownloadApkHud } from './DownloadApkHud';
import { DownloadBeforeHud } from './DownloadBeforeHud';
import { DownloadProgressHud, percentOf } from './DownloadProgressHud';


describe('download HUDs', () => {
  // 0.57 * 100 is 56.99999999999999 in floating point, so a bare floor would give 56 and fail,
  // while 0.999 rules out rounding to the nearest whole number.
  it.each([
    [0, 0],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
  ])('progress %f shows %i', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });

  it('reads 加载中57%… with the number in yellow', () => {
    render(<DownloadProgressHud progress={0.57} />);
    const line = screen.getByTestId('download-progress');
    expect(line.textContent).toBe('加载中57%…');
    // The number is the second of three spans, and #FBC634 reads back from the DOM as its decimal
    // rgb form.
    expect((line.children[1] as HTMLElement).style.color).toBe('rgb(251, 198, 52)');
  });

  it('reads 安装包下载中50%… for the package', () => {
    render(<DownloadApkHud progress={0.5} />);
    expect(screen.getByTestId('apk-progress').textContent).toBe('安装包下载中50%…');
  });

  it('reports read-aloud as false and the game as true', () => {
    const choice = vi.fn();
    render(<DownloadBeforeHud onChoice={choice} />);
    fireEvent.click(screen.getByText('朗读配音'));
    fireEvent.click(screen.getByText('听音辩图'));
    expect(choice.mock.calls).toEqual([[false], [true]]);
  });
});
