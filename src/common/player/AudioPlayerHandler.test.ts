/*
 * Drives the handler with a real QueueAudioPlayer on top of fake audio elements, so queue,
 * playlist and published state are checked together without any sound. Each test builds its own
 * handler and passes a notification that ignores all calls. Audio events arrive asynchronously, so
 * tests that read published state flush pending promises first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAudioElementFactory } from './audioElement';
import { AudioPlayerHandler, type MediaItem } from './AudioPlayerHandler';
import type { MediaNotification } from './mediaSession';
import { QueueAudioPlayer } from './QueueAudioPlayer';
import { FakeAudioElement } from './testing/FakeAudioElement';
import { flushPromises as flush } from '@/utils/testing/flush';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => {} }));

function item(i: number): MediaItem {
  return { id: `m${i}`, title: `T${i}`, album: 'A', artUri: '', playable: true, extras: { index: i, url: `https://cdn.example/${i}.mp3`, audioCount: 1 } };
}

const silent: MediaNotification = { setMetadata: () => {}, setPlaybackState: () => {}, setPosition: () => {}, setActionHandler: () => {} };


let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // The tests look at created[0] as their own element, so elements of earlier tests must not
  // remain in that list.
  FakeAudioElement.reset();
  // The factory is global to the module; the returned function puts the previous one back in
  // afterEach.
  restore = setAudioElementFactory(() => new FakeAudioElement());
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('AudioPlayerHandler', () => {
  // Index 3 is the edge case, one past the end of a queue of three.
  it.each([-1, 3, 99])('skipToQueueItem(%s) outside the queue does nothing', async (index) => {
    const h = new AudioPlayerHandler(new QueueAudioPlayer(), silent);
    await h.addQueueItems([item(0), item(1), item(2)]);
    await h.skipToQueueItem(index);
    expect(h.player.currentIndex).toBeNull();
    expect(FakeAudioElement.created[0].sources).toEqual([]);
  });

  it('publishes the current item with its duration once the player knows it', async () => {
    FakeAudioElement.defaultDuration = 42;
    const h = new AudioPlayerHandler(new QueueAudioPlayer(), silent);
    await h.addQueueItems([item(0), item(1)]);
    await h.skipToQueueItem(1);
    await flush();
    // The element reports 42 seconds and the handler publishes milliseconds, both on the current
    // item and on its entry in the queue.
    expect(h.mediaItem.value).toMatchObject({ id: 'm1', duration: 42_000 });
    expect(h.queue.value[1].duration).toBe(42_000);
  });

  it('publishes previous, play or pause, next as the compact controls', async () => {
    const h = new AudioPlayerHandler(new QueueAudioPlayer(), silent);
    await h.addQueueItems([item(0)]);
    await h.skipToQueueItem(0);
    await h.play();
    await flush();
    expect(h.playbackState.value).toMatchObject({ controls: ['skipToPrevious', 'pause', 'skipToNext'], androidCompactActionIndices: [0, 1, 2], playing: true, queueIndex: 0 });
    await h.pause();
    expect(h.playbackState.value.controls[1]).toBe('play');
  });

  it('inserting and removing keep the queue and the playlist in step', async () => {
    const h = new AudioPlayerHandler(new QueueAudioPlayer(), silent);
    await h.addQueueItems([item(0), item(2)]);
    await h.insertQueueItem(1, item(1));
    await h.addQueueItem(item(3));
    await h.removeQueueItemAt(0);
    expect(h.queue.value.map((i) => i.id)).toEqual(['m1', 'm2', 'm3']);
    // The ids alone would not show a playlist that had drifted from the queue, so the player's own
    // sources are compared too.
    expect(h.player.sourceList.map((s) => s.url)).toEqual(['https://cdn.example/1.mp3', 'https://cdn.example/2.mp3', 'https://cdn.example/3.mp3']);
  });

  it('the "dispose" action releases the player; other names do nothing', async () => {
    const h = new AudioPlayerHandler(new QueueAudioPlayer(), silent);
    await h.addQueueItems([item(0)]);
    await h.customAction('other');
    await h.skipToQueueItem(0);
    await h.play();
    // Playing has to be confirmed first; otherwise the paused state after dispose could simply be
    // the initial one.
    expect(FakeAudioElement.created[0].paused).toBe(false);
    await h.customAction('dispose');
    expect(FakeAudioElement.created[0].paused).toBe(true);
    expect(FakeAudioElement.created[0].src).toBe('');
  });
});
