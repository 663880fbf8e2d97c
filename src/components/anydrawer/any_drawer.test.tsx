/*
 * Checks the drawer's size and drag arithmetic, then the controller inside a mounted NavigatorView
 * with faked timers. The controller tests open a drawer, step time past the 300 ms slide and look
 * at the position, the callbacks and the state of Nav. Time must be advanced between actions,
 * because closeDrawer ignores a request made while a slide runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { AnyDrawerController, DrawerConfig, draggedValue, drawerWidth, showDrawer } from './any_drawer';

describe('drawer sizes and drag', () => {
  it.each([
    [499, undefined, 499 * 0.8],
    [500, undefined, 250],
    [899, undefined, 899 * 0.5],
    [900, undefined, 270],
    [1194, undefined, 1194 * 0.3],
    [499, 320, 320],
    [1194, 388, 388],
  ])('screen %i, width %s -> %f', (screen, width, expected) => {
    // Each limit belongs to the wider class, so 500 gives 250 and not 400; a given width overrides
    // the shares.
    expect(drawerWidth(screen, width)).toBeCloseTo(expected);
  });

  it.each([
    [1, 150, 300, 0.5],
    [1, -50, 300, 1],
    [0.5, 600, 300, 0],
  ])('value %f dragged by %i on a %i panel -> %f', (v, d, w, out) => {
    // The last two rows reach the clamps: 1 + 50/300 is cut to 1, and 0.5 - 600/300 is raised to
    // 0.
    expect(draggedValue(v, d, w)).toBeCloseTo(out);
  });
});

describe('AnyDrawerController', () => {
  beforeEach(() => {
    // The slide measures its progress against performance.now, so the clock has to be faked
    // together with the frame requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Nav is one object shared by the tests, so its routes and stack are set anew before each.
    Nav.setRoutes([]);
    void Nav.offAllNamed('/');
    render(<NavigatorView />);
  });
  afterEach(() => vi.useRealTimers());

  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  function open(c: AnyDrawerController, config: Partial<DrawerConfig>) {
    act(() => showDrawer(() => <div>content</div>, new DrawerConfig({ animationDuration: 300, ...config }), c));
  }

  it('opens with the slide, ignores a backdrop tap while sliding, then closes and calls back', () => {
    const c = new AnyDrawerController();
    const onClose = vi.fn();
    open(c, { onClose });
    expect(Nav.isDialogOpen).toBe(true);
    tick(100);
    // 100 ms into the slide `animating` is still true, so this tap has no effect.
    fireEvent.click(screen.getByTestId('drawer-backdrop'));
    tick(400);
    expect(c.position).toBe(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('drawer-backdrop'));
    tick(400);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('a later opening keeps the first opening’s backdrop and close callback; a drag close uses its own', () => {
    const c = new AnyDrawerController();
    const first = vi.fn();
    const second = vi.fn();
    open(c, { onClose: first, backdropOpacity: 0.5 });
    tick(400);
    act(() => c.closeDrawer());
    tick(400);
    open(c, { onClose: second, backdropOpacity: 0.1, enableEdgeDrag: true, width: 200 });
    tick(400);
    // The controller keeps the backdrop opacity and the close callback of its first config, so 0.1
    // and `second` are not used here.
    expect(screen.getByTestId('drawer-backdrop').style.background).toContain('0.5');
    act(() => c.closeDrawer());
    tick(400);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();

    open(c, { onClose: second, enableEdgeDrag: true, width: 200 });
    tick(400);
    // 101 of 200 px leaves the position at 0.495, just under the half that closes.
    act(() => c.dragUpdate(101));
    act(() => c.dragEnd());
    tick(400);
    expect(second).toHaveBeenCalledTimes(1);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it.each([
    [true, 100, 1],
    [true, 99, 1],
    [false, 150, 1],
  ])('drag enabled %s by %i px on a 200 panel snaps back open', (enabled, delta, end) => {
    const c = new AnyDrawerController();
    open(c, { enableEdgeDrag: enabled, width: 200 });
    tick(400);
    act(() => c.dragUpdate(delta));
    // 100 of 200 px gives exactly 0.5, which still counts as open. With dragging disabled the
    // update is ignored.
    expect(c.position).toBe(enabled ? 1 - delta / 200 : 1);
    act(() => c.dragEnd());
    tick(400);
    expect(c.position).toBe(end);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('the back key closes the drawer with its slide instead of leaving the screen', () => {
    const c = new AnyDrawerController();
    open(c, {});
    tick(400);
    act(() => {
      Nav.back();
    });
    // The back request is refused while it starts the slide, so the dialog goes only after the
    // next tick.
    expect(Nav.currentRoute).toBe('/');
    tick(400);
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.stack).toHaveLength(1);
  });
});
