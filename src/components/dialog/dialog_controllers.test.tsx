/*
 * Checks that a controller handed to an overlay lives as long as that overlay, for a dialog, a
 * bottom sheet and a drawer. Each opener shows the same view with a ticking controller and returns
 * the step that dismisses it. One test body then opens, lets fake time pass, dismisses and reads
 * what the controller recorded. The navigator has to be reset and rendered before an opener runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecycleController } from '@/common/base/LifecycleController';
import { Nav, ownedController } from '@/common/routers/navigator';
import { NavigatorView } from '@/common/routers/NavigatorView';
import { useController } from '@/common/routers/RouteContext';
import { AnyDrawerController, DrawerConfig, showDrawer } from '@/components/anydrawer/any_drawer';
import { zdShowBottomSheet } from '@/components/sheet/bottom_sheet';
import { zdDefaultDialog } from './dialog_extension';

/** A dialog's state with a timer: it counts while the dialog is open. */
class Ticker extends LifecycleController {
  ticks = 0;
  steps: string[] = [];
  constructor() {
    super();
    // `ticks` is observable so that the observer view redraws on a tick; `steps` is left plain
    // because only the test reads it.
    makeObservable(this, { ticks: observable, tick: action });
  }
  override onInit(): void {
    this.steps.push('init');
    // Nothing in this class stops the timer, so the test's last check rests on the base class
    // ending it at close.
    this.timers.every(() => this.tick(), 100);
  }
  override onClose(): void {
    this.steps.push('close');
  }
  tick(): void {
    this.ticks++;
  }
}

const TickerView = observer(function TickerView() {
  const c = useController(Ticker);
  return <span data-testid="ticks">{c.ticks}</span>;
});

/** Each opener shows the view with its own controller; the step returned dismisses it. */
const openers: Array<[string, (made: () => Ticker) => () => void]> = [
  [
    'a dialog, closed by back',
    (made) => {
      void zdDefaultDialog(<TickerView />, { controllers: ownedController(Ticker, made) });
      return () => Nav.back();
    },
  ],
  [
    'a bottom sheet, closed by a tap beside it',
    (made) => {
      void zdShowBottomSheet(<TickerView />, { controllers: ownedController(Ticker, made) });
      return () => {
        const barriers = document.querySelectorAll('.qx-overlay-barrier');
        // Matches come in document order, so the last barrier belongs to the overlay added last.
        fireEvent.click(barriers[barriers.length - 1]);
      };
    },
  ],
  [
    'a drawer, closed by its backdrop',
    (made) => {
      const drawer = new AnyDrawerController();
      // With a duration of 0 no animation time has to pass before the closed state is checked.
      showDrawer(() => <TickerView />, new DrawerConfig({ animationDuration: 0 }), drawer, ownedController(Ticker, made));
      return () => fireEvent.click(screen.getByTestId('drawer-backdrop'));
    },
  ],
];

beforeEach(() => {
  // The fake clock must be in place before a controller starts its timer, or advancing time would
  // not move it.
  vi.useFakeTimers();
  Nav.setRoutes([]);
  void Nav.offAllNamed('/');
  render(<NavigatorView />);
});
afterEach(() => vi.useRealTimers());

describe('an overlay owns its controller', () => {
  it.each(openers)('%s: made when it opens, its timers ended when it goes', (_name, open) => {
    let ticker: Ticker | undefined;
    let dismiss!: () => void;
    act(() => {
      // The factory keeps the instance it makes, so the test watches the very controller the
      // overlay owns.
      dismiss = open(() => (ticker = new Ticker()));
    });
    expect(ticker!.steps).toEqual(['init']);
    act(() => void vi.advanceTimersByTime(250));
    // 250 ms at one tick per 100 ms gives ticks at 100 and 200, hence 2.
    expect(screen.getByTestId('ticks').textContent).toBe('2');
    act(() => dismiss());
    expect([ticker!.steps, ticker!.isClosed, screen.queryByTestId('ticks')]).toEqual([['init', 'close'], true, null]);
    act(() => void vi.advanceTimersByTime(1000));
    // A timer still running would have added ten ticks in the extra 1000 ms.
    expect(ticker!.ticks).toBe(2);
  });
});
