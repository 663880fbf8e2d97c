import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { Ctor } from '../base/registry';
import type { RouteArgs } from './RouteArgs';
import type { RouteResults } from './RouteResults';

export type Transition = 'default' | 'fromBottom' | 'zoom' | 'none';

export type { RouteArgs, RouteResults };

export type RouteName = keyof RouteArgs & string;

/** The path part of a route name ("/a/b?id=1" gives "/a/b"). */
export type RoutePath<N extends string> = N extends `${infer P}?${string}` ? P : N;

/** Route names (a query allowed) whose path is a key of the map. */
export type NameIn<M, N extends string> = RoutePath<N> extends keyof M ? N : never;

/** What the route of a name hands back (nothing for a route without a result). */
export type ResultOf<R, N extends string> = RoutePath<N> extends keyof R ? R[RoutePath<N>] : never;

/** The options of a named call: `arguments` required unless the route takes none. */
export type NamedOptions<A> = undefined extends A ? [options?: { arguments?: A }] : [options: { arguments: A }];

/** Registers a route's controllers (each created at its first lookup), handing them the route's arguments. */
export interface Binding<A = undefined> {
  dependencies(scope: ControllerScope<A>): void;
}

/** What a route's lazily loaded module gives the navigator. */
export interface RouteModule<A = undefined> {
  binding?: Binding<A>;
  page: ComponentType;
  /** The tablet view, where the route has one. */
  ipadPage?: ComponentType;
}

export interface RouteDef {
  /** Full name, e.g. "/login/register". */
  name: string;
  load: () => Promise<RouteModule<never>>;
  transition?: Transition;
  /** Signed-out users are sent to the login route first. */
  requiresLogin?: boolean;
}

export type RouteAction = 'push' | 'pop' | 'replace' | 'remove';

/** Receives navigation events (the route observer). */
export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, visible: RouteEntry | undefined): void;
  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
  didRemove(route: RouteEntry, below: RouteEntry | undefined): void;
}

/** Returns a route name to open instead, or undefined to let the navigation go on. */
export type RouteGuard = (def: RouteDef, name: string) => string | undefined;

/** What a scope drives of a controller it holds: its route, its init, ready and close steps. */
export interface ScopedController {
  route: RouteEntry | undefined;
  readonly isClosed: boolean;
  /** Its route's arguments were unusable: its ready step is skipped. */
  readonly argsInvalid?: boolean;
  onInit(): void;
  onReady(): void;
  /** The ready step with what the controller asked to run then (`onReady` alone when absent). */
  ready?(): void;
  close(): void;
}

function isScopedController(x: unknown): x is ScopedController {
  if (typeof x !== 'object' || x === null || !('route' in x)) return false;
  const c = x as Partial<ScopedController>;
  return typeof c.isClosed === 'boolean' && typeof c.onInit === 'function' && typeof c.onReady === 'function' && typeof c.close === 'function';
}

/** Controllers of one route entry, created lazily and closed with the entry. */
export class ControllerScope<A = unknown> {
  // Keyed by type, then by tag ("" for the untagged one of a type).
  private readonly factories = new Map<Ctor<unknown>, Map<string, () => unknown>>();
  private readonly instances = new Map<Ctor<unknown>, Map<string, unknown>>();
  private readonly borrowed = new Map<Ctor<unknown>, Map<string, () => unknown>>();
  private readonly order: ScopedController[] = [];
  private disposed = false;

  constructor(
    readonly entry: RouteEntry<A> | undefined,
    private readonly schedule: (fn: () => void) => void = defaultSchedule,
  ) {}

  /** The arguments the route was opened with, as its binding declares them. */
  get args(): A {
    return this.entry?.arguments as A;
  }

  /**
   * Registers a factory, called at the first lookup. A tag (an item's id) keeps one
   * controller of the type per item; a later registration under the same type and tag
   * replaces a factory not yet called.
   */
  lazyPut<T>(type: Ctor<T>, factory: () => T, tag = ''): void {
    byTag(this.factories, type).set(tag, factory);
  }

  /** Registers an instance that already exists (its init step runs now). */
  put<T>(type: Ctor<T>, instance: T, tag = ''): T {
    byTag(this.instances, type).set(tag, instance);
    this.start(instance);
    return instance;
  }

  /**
   * Lets this route's views find a controller that another route owns (a page its parent
   * pushes): `get` finds it at each lookup; this scope neither starts nor closes it.
   */
  borrow<T>(type: Ctor<T>, get: () => T | undefined, tag = ''): void {
    byTag(this.borrowed, type).set(tag, get);
  }

  has(type: Ctor<unknown>, tag = ''): boolean {
    if (this.borrowed.get(type)?.has(tag)) return true;
    return (this.instances.get(type)?.has(tag) ?? false) || (this.factories.get(type)?.has(tag) ?? false);
  }

  tryFind<T>(type: Ctor<T>, tag = ''): T | undefined {
    const lent = this.borrowed.get(type)?.get(tag);
    if (lent) return lent() as T | undefined;
    const made = this.instances.get(type);
    if (made?.has(tag)) return made.get(tag) as T;
    const factory = this.factories.get(type)?.get(tag);
    if (!factory || this.disposed) return undefined;
    const instance = factory() as T;
    byTag(this.instances, type).set(tag, instance);
    this.start(instance);
    return instance;
  }

  find<T>(type: Ctor<T>, tag = ''): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered for this route`);
    return found;
  }

  private start(instance: unknown): void {
    if (!isScopedController(instance)) return;
    instance.route = this.entry;
    this.order.push(instance);
    instance.onInit();
    this.schedule(() => {
      if (instance.isClosed || instance.argsInvalid === true) return;
      if (instance.ready) instance.ready();
      else instance.onReady();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const c of this.order.reverse()) {
      try {
        c.close();
      } catch {
        /* keep closing the others */
      }
    }
    this.instances.clear();
  }
}

function byTag<V>(map: Map<Ctor<unknown>, Map<string, V>>, type: Ctor<unknown>): Map<string, V> {
  let tags = map.get(type);
  if (!tags) {
    tags = new Map();
    map.set(type, tags);
  }
  return tags;
}

function defaultSchedule(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Barrier colour (CSS), default black at 50 %. */
  barrierColor?: string;
  /** False: back, Escape and the barrier cannot close it. Default true. */
  canPop?: boolean | (() => boolean);
  /** Where the content sits. */
  position?: 'center' | 'bottom' | 'left' | 'right' | 'top' | 'fill';
  transition?: Transition;
  /** Optional name, for observers and tests. */
  name?: string;
}

/** An overlay's own controllers and the arguments its binding hands them. */
export interface DialogControllers<A> {
  binding: Binding<A>;
  arguments: A;
}

/**
 * An overlay's own controller (a dialog's state that asks the server or keeps timers): made and
 * started when the overlay opens, closed when it goes however it goes. Its view finds it with
 * `useController`.
 */
export function ownedController<C>(type: Ctor<C>, make: () => C): DialogControllers<undefined> {
  return { binding: { dependencies: (scope) => void scope.put(type, make()) }, arguments: undefined };
}

let keySeed = 0;

/** One entry of the navigator's stack: a page or an overlay (dialog, sheet, HUD). */
export class RouteEntry<A = unknown> {
  readonly key = `r${++keySeed}`;
  readonly scope: ControllerScope<A>;
  view: ComponentType | undefined = undefined;
  /** For overlays: what to draw. */
  overlay: ((entry: RouteEntry) => ReactNode) | undefined = undefined;
  loadError: unknown = undefined;
  private resolveResult: ((value: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    /** The resolved route's name ("" for unnamed pages and overlays). */
    readonly name: string,
    /** The name as it was asked for, query included. */
    readonly requestedName: string,
    readonly arguments_: A,
    readonly parameters: Record<string, string>,
    readonly kind: 'page' | 'overlay',
    readonly transition: Transition,
    readonly dialog: DialogOptions | undefined,
    schedule?: (fn: () => void) => void,
  ) {
    this.scope = new ControllerScope(this, schedule);
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { view: observableRef, overlay: observableRef, loadError: observableRef });
  }

  get arguments(): A {
    return this.arguments_;
  }

  private readonly popGuards = new Set<() => boolean>();

  /** A view's own guard (e.g. a dialog card that refuses back); returns its removal. */
  addPopGuard(guard: () => boolean): () => void {
    this.popGuards.add(guard);
    return () => {
      this.popGuards.delete(guard);
    };
  }

  /** True when back, Escape or the barrier may close this entry. */
  canPop(): boolean {
    for (const g of this.popGuards) if (!g()) return false;
    const guard = this.dialog?.canPop;
    if (guard === undefined) return true;
    return typeof guard === 'function' ? guard() : guard;
  }

  complete(value: unknown): void {
    this.resolveResult?.(value);
    this.resolveResult = undefined;
  }
}

/** An unnamed page with its own binding and the arguments that binding reads. */
export type PageSpec<A> = {
  /** Shown in observers; unnamed pages report "". */
  name?: string;
  page: ComponentType;
  binding?: Binding<A>;
  transition?: Transition;
} & (undefined extends A ? { arguments?: A } : { arguments: A });

/** Splits a route name into its path and its query parameters. */
export function splitRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const parameters: Record<string, string> = {};
  if (q >= 0) {
    new URLSearchParams(name.slice(q + 1)).forEach((value, key) => {
      parameters[key] = value;
    });
  }
  return { path, parameters };
}

/** The deepest registered route whose path is a prefix of the name (at least "/"). */
export function resolveRouteName(name: string, registered: ReadonlySet<string>): string {
  const { path } = splitRouteName(name);
  const segments = path.split('/').filter((s) => s.length > 0);
  let best = '/';
  let prefix = '';
  for (const seg of segments) {
    prefix += '/' + seg;
    if (registered.has(prefix)) best = prefix;
  }
  return best;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  go(delta?: number): void;
}

interface HistoryState {
  navKey: string;
  idx: number;
  session: string;
}

/**
 * The app's stack navigator. Every entry stays mounted; the browser's history
 * mirrors the stack, so its back button pops.
 */
export class AppNavigator<M extends object = RouteArgs, Results extends object = RouteResults> {
  stack: RouteEntry[] = [];
  private defs = new Map<string, RouteDef>();
  private names = new Set<string>();
  private observers: NavigatorObserver[] = [];
  private guards: RouteGuard[] = [];
  private history: HistoryLike | undefined;
  private readonly session = Math.random().toString(36).slice(2);
  /** History index of the root entry (entries before it belong to replaced stacks). */
  private baseIdx = 0;
  private ignorePops = 0;
  private lastPopped_: RouteEntry | undefined;
  /** The stack changed while a programmatic history move was under way: mirror it on arrival. */
  private syncOnArrival = false;
  isMobile: () => boolean = () => true;
  private schedule: ((fn: () => void) => void) | undefined;

  constructor(options?: { schedule?: (fn: () => void) => void }) {
    this.schedule = options?.schedule;
    makeObservable<AppNavigator<M, Results>, 'pushEntry' | 'removeEntries'>(this, {
      stack: observableShallow,
      pushEntry: action,
      removeEntries: action,
    });
  }

  setRoutes(routes: RouteDef[]): void {
    this.defs = new Map(routes.map((r) => [r.name, r]));
    this.names = new Set(this.defs.keys());
  }

  get routeNames(): ReadonlySet<string> {
    return this.names;
  }

  /** Loads a route's code ahead of opening it (as the route would resolve now); a failure is left to the opening. */
  preload(name: string): Promise<void> {
    const def = this.defs.get(resolveRouteName(name, this.names));
    return def ? def.load().then(() => undefined, () => undefined) : Promise.resolve();
  }

  addObserver(o: NavigatorObserver): void {
    this.observers.push(o);
  }

  addGuard(g: RouteGuard): void {
    this.guards.push(g);
  }

  /** Connects to the browser's history; call once at start-up. */
  attachHistory(history: HistoryLike, win: Pick<Window, 'addEventListener'>): void {
    this.history = history;
    win.addEventListener('popstate', (e) => this.onPopState((e as PopStateEvent).state));
    win.addEventListener('keydown', (e) => {
      const ke = e as KeyboardEvent;
      if (ke.key === 'Escape' && this.stack.length > 1) {
        ke.preventDefault();
        this.back();
      }
    });
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost named page ("" when none). */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e.name;
    }
    return '';
  }

  /** Looks a controller (of that tag, when given) up in the stack, top first. */
  find<T>(type: Ctor<T>, tag = ''): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered in any open route`);
    return found;
  }

  tryFind<T>(type: Ctor<T>, tag = ''): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const s = this.stack[i].scope;
      if (s.has(type, tag)) return s.tryFind(type, tag);
    }
    return undefined;
  }

  // ---- named navigation (names and arguments typed by the route map) ----

  toNamed<N extends string>(name: NameIn<M, N>, ...options: NamedOptions<M[RoutePath<N> & keyof M]>): Promise<ResultOf<Results, N> | undefined> {
    const entry = this.makeNamedEntry(name, options[0]?.arguments);
    this.pushEntry(entry, 'push');
    return entry.result as Promise<ResultOf<Results, N> | undefined>;
  }

  /** Replaces the top page with the named route. */
  offNamed<N extends string>(name: NameIn<M, N>, ...options: NamedOptions<M[RoutePath<N> & keyof M]>): Promise<ResultOf<Results, N> | undefined> {
    const entry = this.makeNamedEntry(name, options[0]?.arguments);
    this.pushEntry(entry, 'replace');
    return entry.result as Promise<ResultOf<Results, N> | undefined>;
  }

  /** Replaces the whole stack with the named route. */
  offAllNamed<N extends string>(name: NameIn<M, N>, ...options: NamedOptions<M[RoutePath<N> & keyof M]>): Promise<ResultOf<Results, N> | undefined> {
    const entry = this.makeNamedEntry(name, options[0]?.arguments);
    this.pushEntry(entry, 'replaceAll');
    return entry.result as Promise<ResultOf<Results, N> | undefined>;
  }

  /** Pops until the named route is on top (it stays). False when it is not in the stack. */
  until(name: keyof M & string): boolean {
    const idx = this.findLastIndex((e) => e.kind === 'page' && e.name === name);
    if (idx < 0) return false;
    while (this.stack.length - 1 > idx) this.popTop(undefined);
    this.syncHistoryAfterPops();
    return true;
  }

  /** Pushes an unnamed page (a screen pushed by its parent, not by the route table). */
  push<A, R = unknown>(spec: PageSpec<A>): Promise<R | undefined> {
    const entry = this.makePageEntry(spec);
    this.pushEntry(entry, 'push');
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top page with an unnamed page. */
  replace<A, R = unknown>(spec: PageSpec<A>): Promise<R | undefined> {
    const entry = this.makePageEntry(spec);
    this.pushEntry(entry, 'replace');
    return entry.result as Promise<R | undefined>;
  }

  private makePageEntry<A>(spec: PageSpec<A>): RouteEntry {
    const entry = new RouteEntry<A>(spec.name ?? '', spec.name ?? '', spec.arguments as A, {}, 'page', spec.transition ?? 'default', undefined, this.schedule);
    spec.binding?.dependencies(entry.scope);
    entry.view = spec.page;
    return entry as RouteEntry;
  }

  /**
   * Shows an overlay (dialog, sheet, drawer, HUD) above the current page. A binding
   * registers the overlay's own controllers, which get its arguments and close with it.
   */
  showDialog<R = unknown, A = undefined>(render: (entry: RouteEntry) => ReactNode, options: DialogOptions = {}, controllers?: DialogControllers<A>): Promise<R | undefined> {
    const entry = new RouteEntry<A>(options.name ?? '', options.name ?? '', controllers?.arguments as A, {}, 'overlay', options.transition ?? 'none', options, this.schedule);
    controllers?.binding.dependencies(entry.scope);
    const shown = entry as RouteEntry;
    shown.overlay = render;
    this.pushEntry(shown, 'push');
    return shown.result as Promise<R | undefined>;
  }

  /** Is an overlay open above the top page? */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'overlay';
  }

  /**
   * Closes the top entry with a result, as the back key does, unless its guard
   * refuses (for the back key and Escape; a programmatic close passes force).
   */
  back(result?: unknown, options: { force?: boolean } = {}): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    if (!options.force && !top.canPop()) return false;
    this.popTop(result);
    this.syncHistoryAfterPops();
    return true;
  }

  /** Closes a given entry wherever it is in the stack (e.g. a dialog closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    const idx = this.stack.indexOf(entry);
    if (idx < 0) return;
    if (idx === this.stack.length - 1) {
      this.popTop(result);
      this.syncHistoryAfterPops();
      return;
    }
    this.removeEntries([entry]);
    entry.complete(result);
    const below = this.stack[idx - 1];
    for (const o of this.observers) o.didRemove(entry, below);
    // The stack is one shorter: move the browser back one entry too.
    this.syncHistoryAfterPops();
  }

  // ---- internals ----

  private findLastIndex(pred: (e: RouteEntry) => boolean): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (pred(this.stack[i])) return i;
    return -1;
  }

  private makeNamedEntry(requested: string, args: unknown): RouteEntry {
    let name = requested;
    let resolved = resolveRouteName(name, this.names);
    let def = this.defs.get(resolved);
    for (let hops = 0; def && hops < 3; hops++) {
      let redirect: string | undefined;
      for (const g of this.guards) {
        redirect = g(def, name);
        if (redirect) break;
      }
      if (!redirect || redirect === name) break;
      // The route opened instead reads none of the arguments meant for the first one.
      name = redirect;
      args = undefined;
      resolved = resolveRouteName(name, this.names);
      def = this.defs.get(resolved);
    }
    const { parameters } = splitRouteName(name);
    const entry = new RouteEntry(resolved, name, args, parameters, 'page', def?.transition ?? 'default', undefined, this.schedule);
    if (def) {
      def.load().then(
        (mod) => {
          // The route table pairs each name with a binding of that route's argument type.
          mod.binding?.dependencies(entry.scope as ControllerScope<never>);
          const view = mod.ipadPage && !this.isMobile() ? mod.ipadPage : mod.page;
          runInAction(entry, view);
        },
        (err: unknown) => runInActionError(entry, err),
      );
    }
    return entry;
  }

  private pushEntry(entry: RouteEntry, mode: 'push' | 'replace' | 'replaceAll'): void {
    const previous = this.top;
    if (mode === 'push') {
      this.stack.push(entry);
      this.historyPush(entry);
      for (const o of this.observers) o.didPush(entry, previous);
      return;
    }
    if (mode === 'replace') {
      // Overlays above the top page go with it.
      const pageIdx = this.findLastIndex((e) => e.kind === 'page');
      const removed = pageIdx >= 0 ? this.stack.slice(pageIdx) : [];
      const oldPage = pageIdx >= 0 ? this.stack[pageIdx] : undefined;
      this.removeEntries(removed);
      this.stack.push(entry);
      // Overlays that went with the old page leave history entries behind: step back over them.
      this.syncHistoryAfterPops();
      for (const o of this.observers) o.didReplace(entry, oldPage);
      for (const e of removed) e.complete(undefined);
      return;
    }
    const removed = this.stack.slice();
    this.removeEntries(removed);
    this.stack.push(entry);
    this.historyReset(entry);
    for (const o of this.observers) o.didReplace(entry, removed[removed.length - 1]);
    for (const e of removed) e.complete(undefined);
  }

  private removeEntries(entries: RouteEntry[]): void {
    if (entries.length === 0) return;
    const set = new Set(entries);
    this.stack = this.stack.filter((e) => !set.has(e));
    for (const e of entries) e.scope.dispose();
  }

  /** The entry popped last: a page left, or an overlay (dialog, sheet, HUD) closed. */
  get lastPopped(): RouteEntry | undefined {
    return this.lastPopped_;
  }

  private popTop(result: unknown): void {
    const top = this.top;
    if (!top) return;
    this.lastPopped_ = top;
    this.removeEntries([top]);
    top.complete(result);
    const visible = this.top;
    for (const o of this.observers) o.didPop(top, visible);
  }

  // ---- history mirroring ----

  private url(entry: RouteEntry): string {
    if (entry.kind === 'overlay') return this.pageUrl();
    return entry.name || this.pageUrl();
  }

  private pageUrl(): string {
    const name = this.currentRoute;
    return name || '/';
  }

  private state(entry: RouteEntry, idx: number): HistoryState {
    return { navKey: entry.key, idx: this.baseIdx + idx, session: this.session };
  }

  private historyPush(entry: RouteEntry): void {
    if (!this.history) return;
    if (this.ignorePops > 0) {
      // The browser is still moving back: entries pushed now would land at the wrong place.
      this.syncOnArrival = true;
      return;
    }
    const idx = this.stack.length - 1;
    if (idx === 0) this.history.replaceState(this.state(entry, 0), '', this.url(entry));
    else this.history.pushState(this.state(entry, idx), '', this.url(entry));
  }

  private historyReset(entry: RouteEntry): void {
    if (!this.history) return;
    // Older history entries now point at replaced screens: any pop to them is sent forward again.
    const cur = this.currentHistoryIdx();
    this.baseIdx = cur;
    this.history.replaceState(this.state(entry, 0), '', this.url(entry));
  }

  private currentHistoryIdx(): number {
    const s = this.history?.state as HistoryState | null | undefined;
    return s && s.session === this.session && typeof s.idx === 'number' ? s.idx : 0;
  }

  /** After programmatic pops, move the browser back the same number of entries. */
  private syncHistoryAfterPops(): void {
    if (!this.history) return;
    if (this.ignorePops > 0) {
      this.syncOnArrival = true;
      return;
    }
    const want = this.baseIdx + this.stack.length - 1;
    const cur = this.currentHistoryIdx();
    if (cur > want) {
      this.ignorePops++;
      this.history.go(want - cur);
    } else {
      this.rewriteHistory();
    }
  }

  /** Makes the browser's entries from the current one onwards match the stack. */
  private mirrorFromHere(): void {
    const history = this.history;
    if (!history || this.stack.length === 0) return;
    const pos = Math.max(0, this.currentHistoryIdx() - this.baseIdx);
    const last = this.stack.length - 1;
    if (pos > last) {
      this.ignorePops++;
      history.go(last - pos);
      return;
    }
    this.syncOnArrival = false;
    history.replaceState(this.state(this.stack[pos], pos), '', this.url(this.stack[pos]));
    for (let i = pos + 1; i <= last; i++) history.pushState(this.state(this.stack[i], i), '', this.url(this.stack[i]));
  }

  private rewriteHistory(): void {
    const top = this.top;
    if (top) this.history?.replaceState(this.state(top, this.stack.length - 1), '', this.url(top));
  }

  private onPopState(raw: unknown): void {
    const s = raw as HistoryState | null;
    if (this.ignorePops > 0) {
      this.ignorePops--;
      if (this.ignorePops === 0 && this.syncOnArrival) this.mirrorFromHere();
      else this.rewriteHistory();
      return;
    }
    const idx = s && s.session === this.session && typeof s.idx === 'number' ? s.idx : -1;
    const topIdx = this.baseIdx + this.stack.length - 1;
    if (idx < this.baseIdx) {
      // Back into a replaced stack (or out of the app's session): stay where we are.
      this.ignorePops++;
      this.history?.go(topIdx - Math.max(idx, 0));
      if (idx < 0) {
        this.ignorePops--;
        this.history?.pushState(this.state(this.top!, this.stack.length - 1), '', this.url(this.top!));
      }
      return;
    }
    if (idx >= topIdx) {
      // Forward navigation is not part of the app's model.
      if (idx > topIdx) {
        this.ignorePops++;
        this.history?.go(topIdx - idx);
      }
      return;
    }
    let steps = topIdx - idx;
    while (steps > 0 && this.stack.length > 1) {
      const top = this.top!;
      if (!top.canPop()) break;
      this.popTop(undefined);
      steps--;
    }
    if (steps > 0) {
      // A guard refused: put the browser back on the current top.
      this.ignorePops++;
      this.history?.go(steps);
    } else {
      this.rewriteHistory();
    }
  }
}

function runInAction(entry: RouteEntry, view: ComponentType): void {
  action(() => {
    entry.view = view;
  })();
}

function runInActionError(entry: RouteEntry, err: unknown): void {
  action(() => {
    entry.loadError = err;
  })();
}

/** The app's navigator. */
export const Nav = new AppNavigator();
