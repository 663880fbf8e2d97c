/*
 * Covers the shared card shell, the standard two-button dialog and the functions that show dialogs
 * and the coin toast. Screen scaling is replaced by plain factors, so expected pixel sizes can be
 * worked out by hand, and `pad` switches between phone and tablet. Tests of open and closed state
 * mount the navigator first, open a dialog through it, then tap or go back and read
 * `Nav.isDialogOpen`. Layout tests render the built element directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { buildDialogContent, buildNormalDialog, popDialog, zdShowDialog } from './dialog_widgets';
import { showCustomDialog } from './no_shadow_dialog';
import { zdDefaultDialog } from './dialog_extension';
import { showCoinDialog } from './custom_dialog';

let pad = false;
// Vitest lifts this call above the imports. The functions read `pad` only when called, so a test
// can change it after the modules have loaded. Width factor 2 and height factor 3 differ, so a
// mix-up would show in the sizes.
vi.mock('@/utils/screen_util', () => ({
  qxSet2W: (t: number, p: number) => (pad ? t : p) * 2,
  qxSet2H: (t: number, p: number) => (pad ? t : p) * 3,
  qxFontSize: (s: number) => s * 3,
  isTablet: () => pad,
}));

function mountApp() {
  // Nav is shared by the tests in this file, so its stack is reset before the view is rendered.
  void Nav.offAllNamed('/');
  return render(<NavigatorView />);
}

function barrier(): HTMLElement {
  const all = document.querySelectorAll('.qx-overlay-barrier');
  return all[all.length - 1] as HTMLElement;
}

beforeEach(() => {
  pad = false;
  Nav.setRoutes([]);
});

describe('buildDialogContent pop guard', () => {
  // The columns are opposites: a guard with `canPop` false keeps the dialog open, one with true
  // lets back close it.
  it.each([
    [false, true],
    [true, false],
  ])('canPop %s: back and barrier leave it open = %s', async (canPop, staysOpen) => {
    mountApp();
    let done = false;
    const onClose = vi.fn();
    act(() => {
      void Nav.showDialog(() => buildDialogContent(<button onClick={onClose}>x</button>, 100, { canPop }), { barrierDismissible: true }).then(() => {
        done = true;
      });
    });
    act(() => {
      Nav.back();
    });
    expect(Nav.isDialogOpen).toBe(staysOpen);
    // The barrier is dismissible here, yet the guard still refuses its tap. `popDialog` goes back
    // with `force`, which gets past the guard.
    if (staysOpen) {
      act(() => {
        fireEvent.click(barrier());
      });
      expect(Nav.isDialogOpen).toBe(true);
      act(() => popDialog(1));
      expect(Nav.isDialogOpen).toBe(false);
    }
    // The `then` callback runs as a microtask, so `done` can be read only after yielding once.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('scales height unless isDefault, and width always', () => {
    const { container } = render(
      <>
        {buildDialogContent(<span />, 100, { width: 50 })}
        {buildDialogContent(<span />, 100, { width: 50, isDefault: true })}
      </>,
    );
    const cards = container.querySelectorAll<HTMLElement>('[data-dialog-card]');
    // Width is 50 × 2 = 100 on both cards. The first height is 100 × 2 = 200, because the card
    // scales height by the width factor too; `isDefault` leaves the second at 100.
    expect([cards[0].style.width, cards[0].style.height]).toEqual(['100px', '200px']);
    expect([cards[1].style.width, cards[1].style.height]).toEqual(['100px', '100px']);
  });
});

describe('buildNormalDialog', () => {
  // Default heights are 208 × 2 = 416 on a phone and 228 × 2 = 456 on a tablet; a given height of
  // 150 replaces the default and becomes 300.
  it.each([
    [false, undefined, '416px'],
    [true, undefined, '456px'],
    [false, 150, '300px'],
  ])('tablet %s, contentHeight %s -> %s', (isPad, contentHeight, height) => {
    pad = isPad;
    const { container } = render(buildNormalDialog('内容', () => {}, () => {}, '标题', { contentHeight }));
    expect(container.querySelector<HTMLElement>('[data-dialog-card]')!.style.height).toBe(height);
  });

  it('reports its buttons through the callbacks', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(buildNormalDialog('确定要退出登录吗？', onCancel, onConfirm, '温馨提示', { maxLines: 2 }));
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确定'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-content').style.webkitLineClamp).toBe('2');
  });
});

describe('show functions', () => {
  it('showCustomDialog closes on a tap beside the view; zdDefaultDialog does not', () => {
    mountApp();
    act(() => showCustomDialog(<div>plan</div>));
    act(() => {
      fireEvent.click(barrier());
    });
    expect(Nav.isDialogOpen).toBe(false);

    act(() => {
      // Even with a dismissible barrier the tap below closes nothing, because the frame fills the
      // screen and stops the click.
      void zdDefaultDialog(<input aria-label="name" />, { barrierDismissible: true });
    });
    const input = screen.getByLabelText('name');
    // The field needs focus first, otherwise the later check would pass without the tap doing
    // anything.
    input.focus();
    act(() => {
      fireEvent.click(document.querySelector('[data-frame="default"]')!);
    });
    expect(Nav.isDialogOpen).toBe(true);
    expect(document.activeElement).not.toBe(input);
    act(() => popDialog());
  });

  it('zdShowDialog takes taps around its view and yields the closing result', async () => {
    mountApp();
    let p!: Promise<string | undefined>;
    act(() => {
      p = zdShowDialog<string>(<div>praise</div>);
    });
    act(() => {
      fireEvent.click(document.querySelector('[data-frame="custom"]')!);
    });
    expect(Nav.isDialogOpen).toBe(true);
    // The value travels through `Nav.back` to the promise that `zdShowDialog` returned.
    act(() => popDialog('ok'));
    await expect(p).resolves.toBe('ok');
  });

  it('showCoinDialog shows the amount and calls onDismiss after 2 seconds', () => {
    // The toast sets its timeout when shown, so the fake clock has to be installed before that
    // call.
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    act(() => showCoinDialog(5, { onDismiss }));
    expect(screen.getByTestId('coin-toast').textContent).toBe('5');
    act(() => {
      // One millisecond short of the 2000 ms timeout, so the next single step pins the exact
      // moment.
      vi.advanceTimersByTime(1999);
    });
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coin-toast')).toBeNull();
    vi.useRealTimers();
  });
});
