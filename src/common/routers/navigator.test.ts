/*
 * Checks the navigator's route matching, stack operations, controller scopes and browser-history
 * mirroring against an in-memory history. The stack and history cases start from setup(), which
 * empties the shared log, builds a navigator over a fixed route table and records observer events
 * as text. Stack changes and observer calls happen synchronously, while a named route's binding
 * and view arrive only once its load promise resolves. Cases that look up such a controller, read
 * a view or wait for a deferred history move therefore await flush() first.
 */
import { LifecycleController } from '../base/LifecycleController';
import { AppNavigator, resolveRouteName, splitRouteName, type HistoryLike, type NavigatorObserver, type RouteDef, type RouteEntry } from './navigator';
import { flush } from '@/utils/testing/flush';


/**
 * Starts with one entry whose state is null. The navigator reads that as index 0 and replaces it
 * on its first push, so one open page means one history entry.
 */
class FakeHistory implements HistoryLike {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  pos = 0;
  private listeners: Array<(e: { state: unknown }) => void> = [];

  get state(): unknown {
    return this.entries[this.pos].state;
  }
  get url(): string {
    return this.entries[this.pos].url;
  }
  pushState(state: unknown, _u: string, url?: string | null): void {
    // Pushing after a move back drops the forward entries, as browsers do: with three entries and
    // pos 1, the first two stay and the new one lands at index 2.
    this.entries = this.entries.slice(0, this.pos + 1);
    this.entries.push({ state, url: url ?? this.url });
    this.pos++;
  }
  replaceState(state: unknown, _u: string, url?: string | null): void {
    this.entries[this.pos] = { state, url: url ?? this.url };
  }
  go(delta = 0): void {
    // The move is deferred as in a browser, so go() returns before popstate fires. During that gap
    // the navigator holds a pending ignorePops count, which the next popstate uses up.
    setTimeout(() => this.move(delta), 0);
  }
  /** The browser's own back button. */
  userBack(): void {
    this.move(-1);
  }
  private move(delta: number): void {
    // Clamped to the list: with three entries and pos 2, a delta of 1 gives 2 again, and a move
    // that goes nowhere fires no popstate.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.pos + delta));
    if (next === this.pos) return;
    this.pos = next;
    for (const l of this.listeners) l({ state: this.state });
  }
  readonly win = {
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      // attachHistory also registers a keydown listener; it is dropped here, so Escape cannot be
      // exercised through this window.
      if (type === 'popstate') this.listeners.push(fn as (e: { state: unknown }) => void);
    },
  };
}

const log: string[] = [];

/**
 * The scope sets route before it calls onInit, so the name is already there for the first log
 * line.
 */
class PageController extends LifecycleController {
  override onInit(): void {
    log.push(`init ${this.route?.name}`);
  }
  override onClose(): void {
    log.push(`close ${this.route?.name}`);
  }
}

/**
 * Two separate functions, so comparing references shows which view was chosen.
 */
const Phone = () => null;
const Tablet = () => null;

function def(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return {
    name,
    // The binding only registers a factory. A page whose controller is never looked up therefore
    // adds neither an init nor a close line to the log.
    load: async () => ({ page: Phone, ipadPage: name === '/mine' ? Tablet : undefined, binding: { dependencies: (s) => s.lazyPut(PageController, () => new PageController()) } }),
    ...extra,
  };
}

/**
 * "/application/reading_show" has no entry of its own, so a name that stops there falls back to
 * "/application".
 */
const ROUTES = ['/', '/application', '/login', '/login/register', '/mine', '/reading', '/reading/point', '/application/reading_show/show_detail'];

/** Any name, any arguments: the table below is the test's own. */
type AnyRoutes = Record<string, unknown>;

function setup(): { nav: AppNavigator<AnyRoutes, AnyRoutes>; history: FakeHistory; events: string[] } {
  log.length = 0;
  // Runs the ready step at once, inside the lookup that creates the controller, instead of after a
  // frame and a timer.
  const nav = new AppNavigator<AnyRoutes, AnyRoutes>({ schedule: (fn) => fn() });
  nav.setRoutes(ROUTES.map((n) => def(n)));
  const history = new FakeHistory();
  nav.attachHistory(history, history.win as unknown as Window);
  const events: string[] = [];
  const name = (r: RouteEntry | undefined) => (r ? r.name || '(unnamed)' : '(none)');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, v) => events.push(`pop ${name(r)} to ${name(v)}`),
    didReplace: (n, o) => events.push(`replace ${name(o)} with ${name(n)}`),
    didRemove: (r, b) => events.push(`remove ${name(r)} above ${name(b)}`),
  };
  nav.addObserver(observer);
  return { nav, history, events };
}

describe('preloading a route', () => {
  it('loads the code of the route the name opens, pushes nothing, and leaves a failed load to the opening', async () => {
    const { nav } = setup();
    const loaded: string[] = [];
    // Replaces the whole table made by setup(), so only these three names can resolve.
    nav.setRoutes([
      def('/'),
      def('/reading', { load: async () => (loaded.push('/reading'), { page: Phone }) }),
      def('/reading/point', { load: async () => (loaded.push('/reading/point'), Promise.reject(new Error('offline'))) }),
    ]);
    await nav.preload('/reading/default');
    // preload turns the rejection into undefined; toNamed would store the same error in the
    // entry's loadError.
    await expect(nav.preload('/reading/point')).resolves.toBeUndefined();
    expect(loaded).toEqual(['/reading', '/reading/point']);
    expect(nav.stack).toHaveLength(0);
  });
});

describe('route names', () => {
  const registered = new Set(ROUTES);
  // The path is tried one segment at a time and the longest registered prefix wins. Empty segments
  // are skipped, so "//mine//" becomes "/mine", and a name with no match at all ends at "/".
  it.each([
    ['/login/account_login', '/login'],
    ['/reading/default', '/reading'],
    ['/nowhere', '/'],
    ['/', '/'],
    ['/login/register?from=x', '/login/register'],
    ['/application/reading_show/show_detail?id=12&type=showworks', '/application/reading_show/show_detail'],
    ['/application/reading_show', '/application'],
    ['//mine//', '/mine'],
  ])('%s opens %s', (name, expected) => {
    expect(resolveRouteName(name, registered)).toBe(expected);
  });

  it('gives the query as text parameters', () => {
    expect(splitRouteName('/application/reading_show/show_detail?id=12&type=showworks')).toEqual({
      path: '/application/reading_show/show_detail',
      parameters: { id: '12', type: 'showworks' },
    });
  });
});

describe('stack operations', () => {
  it('push, replace, replace-all and back report to observers and close controllers with their route', async () => {
    const { nav, events } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/mine?tab=2', { arguments: { a: 1 } });
    await flush();
    // This lookup creates the controller and logs "init /mine". It needs the flush above, because
    // the binding is registered only after the load.
    const mine = nav.find(PageController);
    expect(mine.parameters).toEqual({ tab: '2' });
    expect(mine.route?.arguments).toEqual({ a: 1 });
    void nav.offNamed('/login/register');
    await flush();
    nav.find(PageController);
    expect(nav.back('done')).toBe(true);
    // The root is the only entry left, and back() refuses to empty the stack.
    expect(nav.back()).toBe(false);
    void nav.offAllNamed('/application');
    expect(events).toEqual([
      'push / over (none)',
      'push /mine over /',
      'replace /mine with /login/register',
      'pop /login/register to /',
      'replace / with /application',
    ]);
    // "/" and "/application" are missing because nobody looked up their controllers, so there was
    // nothing to start or close.
    expect(log).toEqual(['init /mine', 'close /mine', 'init /login/register', 'close /login/register']);
    expect(nav.currentRoute).toBe('/application');
  });

  it('hands the back result to the opener', async () => {
    const { nav } = setup();
    void nav.toNamed('/');
    const result = nav.toNamed('/mine');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('chooses the tablet view only when the layout flag says tablet', async () => {
    const { nav } = setup();
    void nav.toNamed('/mine');
    // isMobile is read when the load resolves, not when the route is opened. Without this flush
    // the first "/mine" would see the changed flag and get Tablet as well.
    await flush();
    nav.isMobile = () => false;
    void nav.toNamed('/mine');
    void nav.toNamed('/reading/point');
    await flush();
    expect(nav.stack.map((e) => e.view)).toEqual([Phone, Tablet, Phone]);
  });

  it('guards redirect before anything opens; the route opened instead gets none of the arguments', async () => {
    const { nav } = setup();
    // The guard receives the requested name with its query, which is how "/mine?ok=1" passes while
    // "/mine" is redirected. It is asked again for "/login" and lets that through.
    nav.addGuard((d, name) => (d.name === '/mine' && !name.includes('ok') ? '/login' : undefined));
    void nav.toNamed('/');
    void nav.toNamed('/mine', { arguments: { series: 1 } });
    expect([nav.currentRoute, nav.top?.arguments]).toEqual(['/login', undefined]);
    void nav.toNamed('/mine?ok=1', { arguments: { series: 1 } });
    expect([nav.currentRoute, nav.top?.arguments]).toEqual(['/mine', { series: 1 }]);
  });

  it('a dialog that refuses back stays unless closed by force; until pops down to a route', async () => {
    const { nav } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    void nav.toNamed('/mine');
    const result = nav.showDialog(() => null, { canPop: false });
    expect(nav.back()).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.back(7, { force: true })).toBe(true);
    await expect(result).resolves.toBe(7);
    expect(nav.until('/application')).toBe(true);
    expect(nav.currentRoute).toBe('/application');
    // A name that is not in the stack pops nothing.
    expect(nav.until('/login')).toBe(false);
  });

  it('an unnamed page gets its own scope, closed when it leaves', () => {
    const { nav, events } = setup();
    void nav.toNamed('/');
    void nav.push({ page: Phone, binding: { dependencies: (s) => s.lazyPut(PageController, () => new PageController()) } });
    // No flush is needed: push() registers the binding and sets the view before the entry goes on
    // the stack.
    const c = nav.find(PageController);
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(events.slice(1)).toEqual(['push (unnamed) over /', 'pop (unnamed) to /']);
    // Holds only while nothing has been awaited. The "/" route binds the same type once its load
    // resolves, and this lookup would then create a controller from it.
    expect(nav.tryFind(PageController)).toBeUndefined();
  });

  it('tagged controllers of one type are one per tag, apart from the untagged one, and close with their entry', () => {
    const { nav } = setup();
    void nav.toNamed('/');
    const made: string[] = [];
    class Item extends LifecycleController {
      constructor(readonly id: string) {
        super();
        made.push(id);
      }
    }
    void nav.showDialog(() => null, {}, {
      arguments: { ids: ['7', '8'] },
      binding: {
        dependencies: (s) => {
          for (const id of s.args.ids) s.lazyPut(Item, () => new Item(id), id);
        },
      },
    });
    const scope = nav.top!.scope;
    // has() counts registered factories without calling them, so made is still empty on the next
    // line.
    expect([scope.has(Item, '7'), scope.has(Item, '9'), scope.has(Item)]).toEqual([true, false, false]);
    expect(made).toEqual([]);
    const seven = nav.find(Item, '7');
    expect([seven.id, nav.find(Item, '8').id, nav.find(Item, '7')]).toEqual(['7', '8', seven]);
    expect(made).toEqual(['7', '8']);
    // The untagged controller is stored under its own key, so a lookup without a tag does not fall
    // back to a tagged one.
    expect(nav.tryFind(Item)).toBeUndefined();
    scope.lazyPut(Item, () => new Item('plain'));
    expect(nav.find(Item).id).toBe('plain');
    expect(seven.route).toBe(nav.top);
    nav.back();
    expect(seven.isClosed).toBe(true);
    expect(nav.tryFind(Item, '8')).toBeUndefined();
  });
});

describe('history mirroring', () => {
  it('mirrors pushes and follows the browser back button', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    void nav.toNamed('/mine');
    // Three entries, not four: the first page replaces the initial entry and the other two are
    // pushed.
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/application', '/mine']);
    history.userBack();
    expect(nav.currentRoute).toBe('/application');
    expect(history.url).toBe('/application');
  });

  it('moves the browser back after a programmatic back', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    void nav.toNamed('/mine');
    nav.back();
    // back() asked for go(-1), from index 2 to 1. Until that move arrives the next popstate is
    // ignored, so a user back made before this flush would be swallowed instead of popping a
    // route.
    await flush();
    expect(history.pos).toBe(1);
    history.userBack();
    expect(nav.currentRoute).toBe('/');
  });

  it('a refusing dialog keeps the browser where it was', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.showDialog(() => null, { canPop: false });
    // The browser lands on index 0 while the stack top is 1. The dialog refuses the one pop, so
    // the navigator calls go(1) to return.
    history.userBack();
    await flush();
    expect(nav.isDialogOpen).toBe(true);
    expect(history.pos).toBe(1);
  });

  it('after removing an entry below the top, one browser back pops one route', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    const dialog = nav.showDialog(() => null, { name: 'sheet' });
    void dialog;
    void nav.toNamed('/mine');
    // The stack shrinks from four entries to three, so the browser moves from index 3 to 2, and
    // that entry is rewritten as "/mine" on arrival.
    nav.remove(nav.stack[2]);
    await flush();
    history.userBack();
    await flush();
    expect(nav.currentRoute).toBe('/application');
    expect(nav.stack).toHaveLength(2);
  });

  it('after replacing a page that had a dialog open, one browser back pops one route', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    void nav.showDialog(() => null);
    // Removes both "/application" and its dialog. The stack's last index is now 1 while the
    // browser is at 2, so it steps back once and index 1 is rewritten as "/mine".
    void nav.offNamed('/mine');
    await flush();
    expect(history.url).toBe('/mine');
    history.userBack();
    await flush();
    expect(nav.currentRoute).toBe('/');
    expect(history.url).toBe('/');
  });

  it('replace-all makes older history entries inert', async () => {
    const { nav, history } = setup();
    void nav.toNamed('/');
    void nav.toNamed('/application');
    // The current history index, 1, becomes the base for the new stack. The user's back then lands
    // on 0, below that base, so the navigator goes forward by 1 and pops nothing.
    void nav.offAllNamed('/login');
    history.userBack();
    await flush();
    expect(nav.currentRoute).toBe('/login');
    expect(nav.stack).toHaveLength(1);
  });
});
