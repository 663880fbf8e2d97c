/*
 * Connects a queue player with the system's media notification and with listeners in the app.
 * Commands go down to the player, and the player's streams come back up as playback state, queue
 * and current item, so most published values follow what the player reports and not what was asked
 * of it. Each source carries its MediaItem as a tag, from which the queue is rebuilt after an
 * edit. While shuffle is on, the published queue is in play order, so positions in it must be
 * translated to and from the player's source indices.
 */
import { qxPrint } from '@/utils/print_util';
import { mediaNotification, type MediaNotification } from './mediaSession';
import { QueueAudioPlayer, type PlaybackEvent } from './QueueAudioPlayer';
import type { ProcessingState } from './PlatformAudioPlayer';
import { ValueStream } from './streams';

/**
 * Only url is used here, as the address of the player's source; the other fields travel along with
 * the item.
 */
export interface MediaItemExtras {
  index: number;
  url: string;
  audioCount: number;
}

export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artUri: string;
  playable: boolean;
  displayTitle?: string;
  /** Milliseconds, once the player knows it. */
  duration?: number;
  extras: MediaItemExtras;
}

export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'skipToNext';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackState {
  controls: MediaControl[];
  /**
   * Positions within controls, so they must stay valid when that list changes.
   */
  androidCompactActionIndices: number[];
  processingState: ProcessingState;
  playing: boolean;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
}

/** Settings of the background audio service. */
export const audioServiceConfig = {
  androidNotificationChannelId: 'com.pq.wbz.channel.audio',
  androidNotificationChannelName: 'Audio playback',
  androidNotificationOngoing: true,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: true,
  androidShowNotificationBadge: false,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
} as const;

/**
 * What listeners see until the player sends its first playback event.
 */
const idleState: PlaybackState = {
  controls: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};

/**
 * The background player's handler: it owns the play queue, publishes playback
 * state, queue and current item, and answers the media notification's commands.
 */
export class AudioPlayerHandler {
  readonly playbackState = new ValueStream<PlaybackState>(idleState);
  readonly queue = new ValueStream<MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  private readonly notification: MediaNotification;

  constructor(
    readonly player: QueueAudioPlayer<MediaItem> = new QueueAudioPlayer<MediaItem>(),
    notification: MediaNotification = mediaNotification(),
  ) {
    // Set before the subscriptions, whose callbacks use it.
    this.notification = notification;
    // A failure to set the empty playlist is only logged, so the handler still gets its
    // subscriptions and notification commands.
    try {
      this.player.setSources([]);
    } catch (e) {
      qxPrint('Error: ' + String(e));
    }
    this.player.playbackEventStream.listen((e) => this.publishPlayback(e));
    this.player.durationStream.listen((d) => this.onDuration(d));
    this.player.currentIndexStream.listen((i) => this.onCurrentIndex(i));
    this.player.sequenceStateStream.listen((s) => {
      // An empty sequence is not published from here. Removing the last item still empties the
      // queue, because the edit methods publish it themselves.
      if (s.effectiveSequence.length) this.publishQueue(s.effectiveSequence.map((src) => src.tag));
    });
    this.player.positionStream.listen((ms) => {
      // A position means nothing without a length, so an unknown or zero duration is skipped. The
      // notification counts in seconds: 42 000 ms is passed as 42.
      const d = this.player.durationMs;
      if (d) this.notification.setPosition({ duration: d / 1000, position: ms / 1000, playbackRate: this.playbackState.value.speed });
    });
    this.bindNotification();
  }

  private bindNotification(): void {
    const n = this.notification;
    n.setActionHandler('play', () => void this.play());
    n.setActionHandler('pause', () => void this.pause());
    n.setActionHandler('previoustrack', () => void this.skipToPrevious());
    n.setActionHandler('nexttrack', () => void this.skipToNext());
    n.setActionHandler('seekbackward', () => void this.rewind());
    n.setActionHandler('seekforward', () => void this.fastForward());
    n.setActionHandler('seekto', (d) => {
      // Seconds become milliseconds, so 12.5 seeks to 12 500. Comparing with undefined keeps 0
      // valid, which is a seek to the start.
      if (d.seekTime !== undefined) void this.seek(d.seekTime * 1000);
    });
    n.setActionHandler('stop', () => void this.stop());
  }

  private publishPlayback(e: PlaybackEvent): void {
    // The middle control shows the action a tap would perform, not the current state: pause while
    // playing, play otherwise.
    this.playbackState.emit({
      controls: ['skipToPrevious', e.playing ? 'pause' : 'play', 'skipToNext'],
      androidCompactActionIndices: [0, 1, 2],
      processingState: e.processingState,
      playing: e.playing,
      updatePosition: e.position,
      bufferedPosition: e.bufferedPosition,
      speed: e.speed,
      queueIndex: e.currentIndex,
    });
    this.notification.setPlaybackState(e.playing ? 'playing' : 'paused');
  }

  private publishQueue(items: MediaItem[]): void {
    this.queue.emit(items);
  }

  private publishMediaItem(item: MediaItem): void {
    this.mediaItem.emit(item);
    this.notification.setMetadata({ title: item.title, album: item.album, artwork: item.artUri });
  }

  /** The queue position of the player's current index (through the shuffle order while shuffle is on). */
  private queuePosition(index: number | null): number | null {
    // The queue is in play order but the index counts sources. With shuffleIndices [2, 0, 1],
    // source 0 is played second, so index 0 gives position 1. Null means that there is no matching
    // entry, and callers then publish nothing.
    const q = this.queue.value;
    if (index === null || !q.length || index >= q.length) return null;
    if (!this.player.shuffleModeEnabled) return index;
    const at = this.player.shuffleIndices.indexOf(index);
    return at >= 0 && at < q.length ? at : null;
  }

  private onDuration(ms: number | null): void {
    const pos = this.queuePosition(this.player.currentIndex);
    if (pos === null) return;
    // List and item are copied, so values already handed to listeners do not change under them. An
    // unknown duration is stored as undefined.
    const q = [...this.queue.value];
    const item = { ...q[pos], duration: ms ?? undefined };
    q[pos] = item;
    this.publishQueue(q);
    this.publishMediaItem(item);
  }

  private onCurrentIndex(index: number | null): void {
    const pos = this.queuePosition(index);
    if (pos === null) return;
    this.publishMediaItem(this.queue.value[pos]);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(ms: number): Promise<void> {
    return this.player.seek(ms);
  }

  async stop(): Promise<void> {
    // The wait gives other commands a chance to run, which is why the playing flag is read again
    // afterwards and not remembered from before.
    await this.player.stop();
    // A play that came in meanwhile wins over this stop.
    if (this.player.playing) return;
    // Controls, position and index are kept from the last state; only playing and processingState
    // change.
    this.playbackState.emit({ ...this.playbackState.value, playing: false, processingState: 'idle' });
    this.notification.setPlaybackState('none');
    this.notification.setPosition(null);
  }

  async skipToQueueItem(index: number): Promise<void> {
    // Both lengths are checked because the published queue and the player's playlist are separate
    // lists. An index outside either one is ignored without an error.
    if (index < 0 || index >= this.queue.value.length || index >= this.player.length) return;
    // The reverse of queuePosition: with shuffleIndices [2, 0, 1], queue position 0 stands for
    // source 2. Playback starts from the beginning of that source.
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    await this.player.seek(0, target);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  fastForward(): Promise<void> {
    return this.player.seek(this.player.positionMs + audioServiceConfig.fastForwardIntervalMs);
  }

  rewind(): Promise<void> {
    // Near the start the target would be negative: at 4 000 ms, going back 10 000 ms ends at 0.
    return this.player.seek(Math.max(0, this.player.positionMs - audioServiceConfig.rewindIntervalMs));
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    // The player has no group mode here, so "group" loops the whole playlist just as "all" does.
    this.player.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
    return Promise.resolve();
  }

  /** Takes effect at once, so commands started one after another apply in order. */
  setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      this.player.setShuffleModeEnabled(false);
    } else {
      // The new order is drawn before the mode is switched on, so that shuffle does not begin with
      // the old order.
      this.player.shuffle();
      this.player.setShuffleModeEnabled(true);
    }
    return Promise.resolve();
  }

  /** The queue as the player plays it (its shuffled order while shuffle is on). */
  private publishFromPlayer(): void {
    const sources = this.player.sourceList;
    // With sources A, B, C and shuffleIndices [2, 0, 1], the published queue is C, A, B. Without
    // shuffle the order is simply 0, 1, 2.
    const order = this.player.shuffleModeEnabled ? this.player.shuffleIndices : sources.map((_, i) => i);
    this.publishQueue(order.map((i) => sources[i].tag));
  }

  /** Replaces the queue: one source per item, from its extras' url. */
  addQueueItems(items: MediaItem[]): Promise<void> {
    this.player.setSources(items.map((tag) => ({ url: tag.extras.url, tag })));
    this.publishFromPlayer();
    return Promise.resolve();
  }

  addQueueItem(item: MediaItem): Promise<void> {
    // Inserting at the current length appends the item.
    this.player.insert(this.player.length, { url: item.extras.url, tag: item });
    this.publishFromPlayer();
    return Promise.resolve();
  }

  insertQueueItem(index: number, item: MediaItem): Promise<void> {
    this.player.insert(index, { url: item.extras.url, tag: item });
    this.publishFromPlayer();
    return Promise.resolve();
  }

  removeQueueItemAt(index: number): Promise<void> {
    this.player.removeAt(index);
    this.publishFromPlayer();
    return Promise.resolve();
  }

  async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    // The player is released first; stop then publishes the idle state and clears the
    // notification, unless the player still reports that it is playing.
    this.player.dispose();
    await this.stop();
  }
}
