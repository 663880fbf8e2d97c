/*
 * Plays small books through the listen-mode player with a fake audio player and fake timers, so
 * sound and time move by hand. One group gives each sentence its own file, where a file's end
 * moves the book on; the other lets sentences share a file, where the tick compares the position
 * with the sentence's end. The fake's log holds loads, seeks and plays in order, and is checked
 * beside the sentences passed to onChange. Timers advance with the async variant, because the
 * loads between two steps are promises that must settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import type { PlayerState } from '@/common/player/PlatformAudioPlayer';
import { EventStream } from '@/common/player/streams';
import { PPT_FILE_PAUSE_MS, PPT_TICK_MS, ZDTaskPptPlayer, type PptAudioPlayer, type PptPlayerDeps } from './ZDTaskPptPlayer';

/** A player whose position the test sets; it reports what a media element would. */
class FakePptPlayer implements PptAudioPlayer {
  readonly stateStream = new EventStream<PlayerState>();
  readonly errorStream = new EventStream<Error>();
  positionMs = 0;
  source = '';
  log: string[] = [];
  async setSource(url: string) {
    this.source = url;
    // A new source starts at 0, so "play 0" right after a load shows that no seek came between.
    this.positionMs = 0;
    this.log.push(`load ${url}`);
  }
  async play() {
    this.log.push(`play ${this.positionMs}`);
    // Without this report _playing stays false and tick() returns before it looks at the position.
    this.stateStream.emit({ playing: true, processingState: 'ready' });
  }
  async pause() {
    this.stateStream.emit({ playing: false, processingState: 'ready' });
  }
  async stop() {}
  async seek(ms: number) {
    this.positionMs = ms;
    this.log.push(`seek ${ms}`);
  }
  setSpeed() {}
  dispose() {}
  /** The file ends: the end comes as (playing, completed) though the element has already paused. */
  end() {
    this.stateStream.emit({ playing: true, processingState: 'completed' });
    this.stateStream.emit({ playing: false, processingState: 'completed' });
  }
}

/**
 * The id doubles as the text, and "00:01.50" stands for 1500 ms.
 */
const s = (id: string, file: string, start: string, end: string) => TaskDetailEntity.fromJson({ id, resourceId: file, originalText: id, startTime: start, endTime: end });

function make(pages: TaskDetailEntity[][], files: Record<string, string>) {
  const player = new FakePptPlayer();
  const deps: PptPlayerDeps = { createPlayer: () => player, isFile: async () => true, fileUrl: async (p) => p, release: () => {} };
  const changes: string[] = [];
  const onCompleted = vi.fn();
  // The total of sentences; the player compares it with the number of distinct files to choose its
  // mode.
  const count = pages.reduce((n, p) => n + p.length, 0);
  const tasks = pages.map((list, i) => TaskResourceEntity.of(`p${i + 1}`, undefined, list));
  // The map is copied because disposed() deletes the keys of the one it holds.
  const ppt = new ZDTaskPptPlayer('7', onCompleted, (page, sentence) => changes.push(`${page}:${sentence.id}`), tasks, { ...files }, count, deps);
  ppt.initPptPlayer();
  return { ppt, player, changes, onCompleted };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('one file per sentence', () => {
  const pages = () => [[s('a', 'fa', '00:00.00', '00:01.00'), s('b', 'fb', '00:00.00', '00:01.00')], [s('c', 'fc', '00:00.00', '00:01.00')]];
  const files = { fa: '/x/a.mp3', fb: '/x/b.mp3', fc: '/x/c.mp3' };

  it('runs without the timer, pauses 500 ms between files and ends once on the last sentence', async () => {
    const { ppt, player, changes, onCompleted } = make(pages(), files);
    expect(ppt._needTimer).toBe(false);
    ppt.appointAudio(0, 0);
    await ppt.startPptPlay();
    expect(player.log).toEqual(['load /x/a.mp3', 'seek 0', 'play 0']);
    player.end();
    // The next file is loaded at the start of the pause, so 1 ms before its end the log has the
    // load but no play yet.
    await vi.advanceTimersByTimeAsync(PPT_FILE_PAUSE_MS - 1);
    expect(player.log.at(-1)).toBe('load /x/b.mp3');
    await vi.advanceTimersByTimeAsync(1);
    expect(player.log.at(-1)).toBe('play 0');
    player.end();
    await vi.advanceTimersByTimeAsync(PPT_FILE_PAUSE_MS);
    player.end();
    await vi.advanceTimersByTimeAsync(PPT_FILE_PAUSE_MS);
    // "a" is missing because startPptPlay does not report the sentence it starts with.
    expect(changes).toEqual(['0:b', '1:c']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // At the book's end the indexes go back to the last sentence: page 1, sentence 0.
    expect([ppt.pageIndex, ppt.audioIndex, ppt.isPlaying]).toEqual([1, 0, false]);
  });
});

describe('files shared by sentences', () => {
  const pages = () => [
    [s('a', 'page1', '00:00.00', '00:01.00'), s('b', 'page1', '00:01.00', '00:02.00')],
    [s('c', 'page2', '00:00.00', '00:01.50'), s('d', 'page2', '00:01.50', '00:03.00')],
  ];
  const files = { page1: '/x/p1.mp3', page2: '/x/p2.mp3' };

  it('moves on inside a file as soon as the position passes an end, and loads the next page file at the border', async () => {
    const { ppt, player, changes } = make(pages(), files);
    expect(ppt._needTimer).toBe(true);
    await ppt.startPptPlay();
    // The end is 1000 and the check is position < 1000.5: 1000 stays on "a", 1001 moves to "b".
    player.positionMs = 1000;
    await vi.advanceTimersByTimeAsync(PPT_TICK_MS);
    expect(changes).toEqual([]);
    player.positionMs = 1001;
    await vi.advanceTimersByTimeAsync(PPT_TICK_MS);
    expect(changes).toEqual(['0:b']);
    expect(player.log.filter((l) => l.startsWith('load'))).toEqual(['load /x/p1.mp3']);
    // "b" ends at 2000 and "c" lies in another file, so tick() loads that one and plays it without
    // the 500 ms pause.
    player.positionMs = 2001;
    await vi.advanceTimersByTimeAsync(PPT_TICK_MS);
    expect(changes).toEqual(['0:b', '1:c']);
    expect(player.log.slice(-2)).toEqual(['load /x/p2.mp3', 'play 0']);
  });

  it('starts a later sentence at its own start, the first sentence at 0', async () => {
    const { ppt, player } = make(pages(), files);
    ppt.appointAudio(1, 1);
    await ppt.startPptPlay();
    expect(player.log).toEqual(['load /x/p2.mp3', 'seek 1500', 'play 1500']);
    await ppt.stopPptPlay();
    ppt.appointAudio(0, 0);
    await ppt.startPptPlay();
    expect(player.log.slice(-3)).toEqual(['load /x/p1.mp3', 'seek 0', 'play 0']);
  });

  it('a file that ends on its last sentence goes on with the next page file after the pause', async () => {
    const { ppt, player, changes } = make(pages(), files);
    ppt.appointAudio(0, 1);
    await ppt.startPptPlay();
    player.end();
    await vi.advanceTimersByTimeAsync(PPT_FILE_PAUSE_MS);
    expect(changes).toEqual(['1:c']);
    expect(player.log.slice(-2)).toEqual(['load /x/p2.mp3', 'play 0']);
  });
});
