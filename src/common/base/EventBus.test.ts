/*
 * Checks that a bus filters events by class, delivers them later in firing order, keeps nothing
 * for listeners that come late and stops at a cancel.
 */
import { EbookConfigChangeEvent, EbookConfigChangeType, EventBus, LikeEvent, NoticeConsumeEvent, globalEventBus } from './EventBus';
import { flush } from '@/utils/testing/flush';


describe('EventBus', () => {
  it('filters by class and delivers asynchronously in firing order', async () => {
    const bus = new EventBus();
    const ebook: EbookConfigChangeType[] = [];
    const all: string[] = [];
    bus.on(EbookConfigChangeEvent).listen((e) => ebook.push(e.type));
    bus.on().listen((e) => all.push(e.constructor.name));
    bus.fire(new EbookConfigChangeEvent(EbookConfigChangeType.fontSize));
    bus.fire(new LikeEvent());
    bus.fire(new EbookConfigChangeEvent(EbookConfigChangeType.brightness));
    // Delivery waits for a microtask, so nothing has arrived while the firing code is still
    // running.
    expect(ebook).toEqual([]);
    await flush();
    expect(ebook).toEqual(['fontSize', 'brightness']);
    expect(all).toHaveLength(3);
  });

  it('loses events fired while nobody listens and stops after cancel', async () => {
    const bus = new EventBus();
    bus.fire(new NoticeConsumeEvent());
    const got: unknown[] = [];
    const sub = bus.on(NoticeConsumeEvent).listen((e) => got.push(e));
    await flush();
    expect(got).toEqual([]);
    bus.fire(new NoticeConsumeEvent());
    // The event is already queued here, yet the cancel clears the listener's active flag, which is
    // checked at delivery.
    sub.cancel();
    await flush();
    expect(got).toEqual([]);
  });

  it('has one process-wide bus', () => {
    expect(globalEventBus()).toBe(globalEventBus());
  });
});
