/*
 * Drives the HUD and toast layers through their public calls and checks what is on screen as fake
 * time passes. The HUD keeps its kind, text, blocking flag, timer and queue in module state, so a
 * case would inherit what the one before left unless it is reset. Calls and clock steps run inside
 * act, so the rendered layer has caught up before each check.
 */
import { act, render, screen } from '@testing-library/react';
import { HudLayer, QXHud, resetHud } from './loading_util';
import { showToastWidget, ToastLayer, TOAST_FADE_MS } from './toast_util';

beforeEach(() => vi.useFakeTimers());
// The reset comes first because the pending HUD timer was made by the fake clock and must be
// cleared while that clock is still installed.
afterEach(() => {
  act(() => resetHud());
  vi.useRealTimers();
});

describe('QXHud', () => {
  it('showLoading blocks touches with "Loading..." until dismiss', () => {
    render(<HudLayer />);
    act(() => QXHud.showLoading());
    expect(screen.getByTestId('qx-hud')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('qx-hud-layer').style.pointerEvents).toBe('auto');
    act(() => QXHud.dismiss());
    expect(screen.queryByTestId('qx-hud-layer')).toBeNull();
  });

  it('a message over a loading HUD shows for 2 seconds, blocking touches as the wait does; the wait, still open, then shows again until dismissed', () => {
    render(<HudLayer />);
    act(() => QXHud.showLoading('提交中'));
    // The error replaces the loading view but leaves the blocking flag set, which is what brings
    // the wait back when the message's time ends.
    act(() => QXHud.showError('请求失败'));
    expect(screen.getByTestId('qx-hud')).toHaveAttribute('data-kind', 'error');
    expect(screen.getByTestId('qx-hud-layer').style.pointerEvents).toBe('auto');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('qx-hud')).toHaveTextContent('请求失败');
    act(() => vi.advanceTimersByTime(1));
    // Never a layer that blocks touches with nothing to show for it.
    expect(screen.getByTestId('qx-hud')).toHaveAttribute('data-kind', 'loading');
    expect(screen.getByTestId('qx-hud')).toHaveTextContent('提交中');
    act(() => QXHud.dismiss());
    expect(screen.queryByTestId('qx-hud-layer')).toBeNull();
  });

  it('a new message is not hidden by the timer of the one it replaced', () => {
    render(<HudLayer />);
    act(() => QXHud.showSuccess('a'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => QXHud.showInfo('b'));
    // The clock now stands at 2500 ms: the first message's timer would have fired at 2000, while
    // the second message runs until 3500.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('qx-hud')).toHaveTextContent('b');
  });
});

describe('QXHud: closing a wait does not cut a message short', () => {
  // Sums up the HUD as kind and text, or "none", so one comparison covers both.
  const shown = () => (screen.queryByTestId('qx-hud') ? `${screen.getByTestId('qx-hud').dataset.kind} ${screen.getByTestId('qx-hud').textContent}` : 'none');

  it('dismiss closes the loading HUD and lets touches through; a message showing runs its 2 seconds', () => {
    render(<HudLayer />);
    act(() => QXHud.showLoading('领取中'));
    act(() => QXHud.showError('已经领取过了'));
    act(() => vi.advanceTimersByTime(500));
    // Dismissing clears the blocking flag at once but leaves the message's timer running; 500 +
    // 1499 = 1999 ms is its last visible moment.
    act(() => QXHud.dismiss());
    expect(shown()).toBe('error 已经领取过了');
    expect(screen.getByTestId('qx-hud-layer').style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(1499));
    expect(shown()).toBe('error 已经领取过了');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('qx-hud-layer')).toBeNull();
  });

  it('an error in turn waits for the message showing, then has its own 2 seconds; shown alone it shows at once', () => {
    render(<HudLayer />);
    act(() => QXHud.showErrorInTurn('第一条'));
    expect(shown()).toBe('error 第一条');
    act(() => vi.advanceTimersByTime(1000));
    act(() => QXHud.showErrorInTurn('第二条'));
    // Dismissing while a message shows must not pull the queued one forward. The first runs from 0
    // to 2000 ms, the second from 2000 to 4000.
    act(() => QXHud.dismiss());
    expect(shown()).toBe('error 第一条');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('error 第二条');
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe('error 第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('none');
  });

  it('an error in turn replaces a loading HUD, which is no message', () => {
    render(<HudLayer />);
    act(() => QXHud.showLoading('领取中'));
    // Loading does not count as a message, so the error skips the queue and shows immediately.
    act(() => QXHud.showErrorInTurn('领取失败'));
    expect(shown()).toBe('error 领取失败');
  });
});

describe('toast layer', () => {
  it('a custom view shows for its time, fades, then calls back; touches pass', () => {
    const done = vi.fn();
    render(<ToastLayer />);
    act(() => {
      showToastWidget(<div data-testid="coin">+5</div>, { durationMs: 1000, onDismiss: done });
    });
    expect(screen.getByTestId('coin')).toBeInTheDocument();
    expect((screen.getByTestId('coin').parentElement as HTMLElement).style.pointerEvents).toBe('none');
    act(() => vi.advanceTimersByTime(1000 + TOAST_FADE_MS));
    // One fade time past the duration the callback is still pending; it takes a second one before
    // the view is removed and onDismiss runs, exactly once.
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('coin')).toBeNull();
  });
});
