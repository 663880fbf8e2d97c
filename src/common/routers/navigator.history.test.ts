/*
 * Runs the navigator against a simulated browser history whose `go()` takes effect later, as a
 * browser's does, and checks that the history position fits the open screens once the moves have
 * settled. Every case runs for both ways of fixing the target of a move. The tests drive the
 * navigator or the history's `back()`, wait with `settle`, then compare positions.
 */
import { AppNavigator, type HistoryLike } from './navigator';

/**
 * A browser history whose go() is asynchronous. `atCall`: the target is fixed when go() is
 * called (pushes made meanwhile are skipped over); otherwise it is counted when the move runs.
 */
class AsyncHistory implements HistoryLike {
  /**
   * Entry 0 stands for a page outside the app and the app starts at 1, so one step back too many
   * shows up as position 0.
   */
  entries: Array<{ state: unknown; url: string }> = [{ state: 'outside', url: 'about:blank' }, { state: null, url: '/' }];
  pos = 1;
  private listeners: Array<(e: { state: unknown }) => void> = [];
  constructor(private readonly atCall: boolean) {}
  get state(): unknown {
    return this.entries[this.pos].state;
  }
  pushState(state: unknown, _u: string, url?: string | null): void {
    // A push drops the entries ahead of the current one, as browsers do.
    this.entries = this.entries.slice(0, this.pos + 1);
    this.entries.push({ state, url: url ?? '' });
    this.pos++;
  }
  replaceState(state: unknown, _u: string, url?: string | null): void {
    this.entries[this.pos] = { state, url: url ?? '' };
  }
  go(delta = 0): void {
    const target = this.pos + delta;
    // From position 2, `go(-1)` followed by a push before the timer runs lands on 1 when fixed at
    // the call, but on 2 when counted from the new position 3.
    setTimeout(() => this.moveTo(this.atCall ? target : this.pos + delta), 0);
  }
  back(): void {
    this.moveTo(this.pos - 1);
  }
  private moveTo(next: number): void {
    next = Math.max(0, Math.min(this.entries.length - 1, next));
    // A move that ends where it began notifies no listener.
    if (next === this.pos) return;
    this.pos = next;
    for (const l of this.listeners) l({ state: this.state });
  }
  readonly win = {
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      if (type === 'popstate') this.listeners.push(fn as (e: { state: unknown }) => void);
    },
  };
}

const settle = async () => {
  // Several timer turns, since a move's listener may itself ask for another move.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe.each([
  ['fixed when called', true],
  ['counted when run', false],
])('history moves %s', (_label, atCall) => {
  function setup() {
    const nav = new AppNavigator({ schedule: (fn) => fn() });
    nav.setRoutes([{ name: '/', load: async () => ({ page: () => null }) }]);
    const history = new AsyncHistory(atCall);
    nav.attachHistory(history, history.win as unknown as Window);
    void nav.toNamed('/');
    return { nav, history };
  }

  it('a dialog that closes and at once opens another (then closes it) never leaves the app', async () => {
    const { nav, history } = setup();
    const first = nav.showDialog(() => null);
    void first;
    nav.back(undefined, { force: true });
    const hud = nav.showDialog(() => null);
    void hud;
    await settle();
    // The app's first entry at 1 plus one for the dialog still open.
    expect(history.pos).toBe(2);
    nav.back(undefined, { force: true });
    await settle();
    expect(history.pos).toBe(1);
    expect(nav.stack).toHaveLength(1);
    // The user's back button now has nothing of the app's to pop and stays in the app's entries.
    expect(history.entries[history.pos].url).toBe('/');
  });

  it('two quick closes move the browser back by two, not more', async () => {
    const { nav, history } = setup();
    void nav.showDialog(() => null);
    void nav.showDialog(() => null);
    await settle();
    expect(history.pos).toBe(3);
    nav.back(undefined, { force: true });
    nav.back(undefined, { force: true });
    await settle();
    expect(history.pos).toBe(1);
    void nav.showDialog(() => null);
    await settle();
    // Stands for the user's back button: the navigator learns of it through popstate alone and has
    // to close the dialog.
    history.back();
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(history.pos).toBe(1);
  });
});
