/*
 * Checks how page actions are delivered per route name and which name the route observer posts for
 * a navigation event. The first group drives a store directly: delivery runs in a microtask, so
 * `got` stays empty until `flush` has been awaited. The second group puts a store in the registry,
 * calls an observer method and looks at what reaches the store. The registry is cleared after each
 * case, so a store put by one case is not found by the next.
 */
import type { RouteEntry } from '../routers/navigator';
import { registry } from '../base/registry';
import { AppRouteObserver } from '../routers/AppRouteObserver';
import { AppPageStore, PageActiveEntity, ZDRouterAction } from './AppPageStore';
import { flush } from '@/utils/testing/flush';

const entry = (name: string) => ({ name }) as RouteEntry;

afterEach(() => registry.clear());

describe('page store', () => {
  it('delivers later, only to the latest registration of a route name', async () => {
    const store = new AppPageStore();
    const got: string[] = [];
    store.initNotify('/application', (a) => got.push('first:' + a));
    store.initNotify('/application', (a) => got.push('second:' + a));
    store.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    // No listener is registered for '/mine', so this notice is dropped at once.
    store.sendNotify(new PageActiveEntity('/mine', ZDRouterAction.push));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['second:pop']);
  });

  it('an ended registration hears nothing more, and ending an older one leaves the newer in place', async () => {
    const store = new AppPageStore();
    const got: string[] = [];
    const endFirst = store.initNotify('/application', (a) => got.push('first:' + a));
    endFirst();
    store.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    await flush();
    expect(got).toEqual([]);
    const endSecond = store.initNotify('/application', (a) => got.push('second:' + a));
    store.initNotify('/application', (a) => got.push('third:' + a));
    // The map already holds the third registration under this name, so ending the second finds a
    // different object there and deletes nothing.
    endSecond();
    store.sendNotify(new PageActiveEntity('/application', ZDRouterAction.pop));
    await flush();
    expect(got).toEqual(['third:pop']);
  });
});

describe('route observer', () => {
  // The third column is the route whose listener must hear the action: the first argument's name
  // for push and replace, the second's for pop and remove. With no page left underneath, the name
  // is the empty string.
  it.each([
    ['push', (o: AppRouteObserver) => o.didPush(entry('/mine'), entry('/application')), '/mine', ZDRouterAction.push],
    ['pop', (o: AppRouteObserver) => o.didPop(entry('/mine'), entry('/application')), '/application', ZDRouterAction.pop],
    ['replace', (o: AppRouteObserver) => o.didReplace(entry('/application'), entry('/')), '/application', ZDRouterAction.replace],
    ['remove', (o: AppRouteObserver) => o.didRemove(entry('/mine'), entry('/application')), '/application', ZDRouterAction.remove],
    ['pop to nothing', (o: AppRouteObserver) => o.didPop(entry('/mine'), undefined), '', ZDRouterAction.pop],
  ])('%s posts the right name and action', async (_n, act, name, action) => {
    const store = registry.put(AppPageStore, new AppPageStore());
    const got: ZDRouterAction[] = [];
    store.initNotify(name, (a) => got.push(a));
    act(new AppRouteObserver());
    await flush();
    expect(got).toEqual([action]);
  });

  it('posts nothing for an unnamed pushed page', async () => {
    const store = registry.put(AppPageStore, new AppPageStore());
    // Watches the call itself, because a notice without a listener would be dropped and leave no
    // other trace.
    const spy = vi.spyOn(store, 'sendNotify');
    new AppRouteObserver().didPush(entry(''), entry('/mine'));
    expect(spy).not.toHaveBeenCalled();
  });
});
