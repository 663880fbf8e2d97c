/*
 * Checks that whatever a controller registers stops reaching it once it closes, and how unusable
 * route arguments are handled. The first group uses a small controller that logs each delivery in
 * a list, so a case can trigger its source and read the result. The shared registry is emptied
 * around each of these cases and given a fresh config store, which the notify cases need. The
 * second group runs controllers through a scope, from the init step to the ready step and the
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventStream } from '../player/streams';
import type { Listenable } from './LifecycleController';
import { ControllerScope } from '../routers/navigator';
import { routeArg } from '../routers/RouteArgs';
import { AppConfigStore } from '../store/AppConfigStore';
import { BaseController } from './BaseController';
import { EventBus, LikeEvent } from './EventBus';
import { registry } from './registry';

class Screen extends BaseController {
  heard: string[] = [];
  // The helpers are the controller's own; the test reaches them through these.
  on<T>(stream: Listenable<T>, tag: string) {
    return this.listen(stream, () => this.heard.push(tag));
  }
  onEvent(target: EventTarget, type: string) {
    this.listenEvent(target, type, () => this.heard.push(type));
  }
  onNotify(key: string) {
    // Logs the message, not the key: after a send of 'UpdateCollectData' to 'bookCollect' the list
    // holds 'UpdateCollectData'.
    this.listenNotify(key, (m) => this.heard.push(m));
  }
  later(ms: number) {
    return this.timers.later(() => this.heard.push(`later ${ms}`), ms);
  }
  every(ms: number) {
    return this.timers.every(() => this.heard.push(`every ${ms}`), ms);
  }
}

const tick = () => Promise.resolve();

describe('what a controller registers ends with it', () => {
  let config: AppConfigStore;
  beforeEach(() => {
    vi.useFakeTimers();
    registry.clear();
    // Without a store in the registry `listenNotify` registers nothing and raises no error, so the
    // store must be there before a screen is used.
    config = registry.put(AppConfigStore, new AppConfigStore());
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.clear();
  });

  /** Each case registers with the screen and returns a step that would reach it. */
  it.each<[string, (s: Screen) => () => Promise<void> | void]>([
    [
      'an event-bus subscription',
      (s) => {
        const bus = new EventBus();
        s.on(bus.on(LikeEvent), 'like');
        // The bus delivers in a microtask queued by `fire`, so the step waits one turn before the
        // list is read.
        return async () => {
          bus.fire(new LikeEvent());
          await tick();
        };
      },
    ],
    [
      'a player stream',
      (s) => {
        const stream = new EventStream<number>();
        s.on(stream, 'position');
        return () => stream.emit(1);
      },
    ],
    [
      'a DOM listener',
      (s) => {
        const target = new EventTarget();
        s.onEvent(target, 'visibilitychange');
        return () => void target.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    [
      'a notify-bus registration',
      (s) => {
        s.onNotify('seriesBook');
        return async () => {
          config.sendNotify('UpdateBookReaded', ['seriesBook']);
          await tick();
        };
      },
    ],
    ['a timeout', (s) => (s.later(100), () => void vi.advanceTimersByTime(1000))],
    ['an interval', (s) => (s.every(100), () => void vi.advanceTimersByTime(1000))],
  ])('%s reaches the open controller, and nothing after its close', async (_name, register) => {
    const open = new Screen();
    const reach = register(open);
    await reach();
    expect(open.heard.length).toBeGreaterThan(0);

    // The open screen has shown that the trigger works, so an empty list here means the close
    // ended the registration.
    const closed = new Screen();
    const reachClosed = register(closed);
    closed.close();
    await reachClosed();
    expect(closed.heard).toEqual([]);
    open.close();
  });

  it('a listening stopped early stays stopped, and the close does not fail on it', () => {
    const s = new Screen();
    const stream = new EventStream<number>();
    const stop = s.on(stream, 'position');
    stop();
    stream.emit(1);
    expect(s.heard).toEqual([]);
    // The stop function is still among the disposers, so the close calls it a second time; its own
    // flag makes that call return at once.
    expect(() => s.close()).not.toThrow();
  });

  it('a later registration under the same key by another screen outlives the first screen', async () => {
    const first = new Screen();
    const second = new Screen();
    first.onNotify('bookCollect');
    second.onNotify('bookCollect');
    // Closing removes only the first screen's handle, so one registration stays under the shared
    // key.
    first.close();
    config.sendNotify('UpdateCollectData', ['bookCollect']);
    await tick();
    expect(second.heard).toEqual(['UpdateCollectData']);
    expect(config.notifyCount('bookCollect')).toBe(1);
  });
});

describe('a screen opened with arguments it cannot use', () => {
  class Detail extends BaseController {
    id: number | undefined;
    readonly asked: number[] = [];
    constructor(private readonly args: unknown) {
      super();
    }
    override onInit(): void {
      this.id = this.readArgs(() => routeArg.int(routeArg.map(this.args).id));
    }
    override onReady(): void {
      // The -1 would show up in the list if the ready step ran without a usable id.
      this.asked.push(this.id ?? -1);
    }
  }

  it.each<[unknown, boolean]>([
    [{ id: 7 }, false],
    [{ id: 'abc' }, true],
    [undefined, true],
  ])('%j: marked unusable %s, and only a usable one gets its ready step', (args, invalid) => {
    // The function given here runs its callback at once, so the ready step can be checked right
    // after `find`.
    const scope = new ControllerScope(undefined, (fn) => fn());
    scope.lazyPut(Detail, () => new Detail(args));
    const c = scope.find(Detail);
    expect(c.argsInvalid).toBe(invalid);
    expect(c.asked).toEqual(invalid ? [] : [7]);
    scope.dispose();
    expect(c.isClosed).toBe(true);
  });

  it('an error that is not about the arguments is not swallowed', () => {
    class Broken extends BaseController {
      override onInit(): void {
        // `readArgs` catches only `RouteArgsError`; a plain Error passes through `onInit` and out
        // of `put`.
        this.readArgs(() => {
          throw new Error('bug');
        });
      }
    }
    expect(() => new ControllerScope(undefined, (fn) => fn()).put(Broken, new Broken())).toThrow('bug');
  });
});
