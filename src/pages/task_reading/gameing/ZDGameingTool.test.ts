/*
 * Runs the question helpers, the book collection and the sentence round on plain data, without a
 * screen. Randomness comes from a seeded generator or a constant function, and picture file checks
 * are answered from a list or with a fixed yes, so a run gives the same result each time. The
 * round tests keep the order the tool needs: initFirstOption before the first question, nextOption
 * until isFinished, then resetOption for another round.
 */
import { describe, expect, it } from 'vitest';
import { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import {
  ZDGameingTool,
  collectGameBook,
  gameAnswerIndex,
  gameOptionCount,
  gameOptions,
  gameRandomIndices,
  gameResultText,
  isPlayableGame,
} from './ZDGameingTool';

/** A seeded generator, so a failing case can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15), so it is still an exact number when >>>
    // 0 wraps it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the value below 1, the same range as Math.random.
    return s / 2 ** 32;
  };
}

function sentence(id: string): TaskDetailEntity {
  // The `a_` id is the key under which the audio tests put a path in the resource map; the times
  // are read back as 0 and 1000 ms.
  return TaskDetailEntity.fromJson({ id, resourceId: `a_${id}`, startTime: '00:00.00', endTime: '00:01.00' });
}

function page(id: string, sentenceIds: string[]): TaskResourceEntity {
  return TaskResourceEntity.of(id, `https://oss.example/${id}.png`, sentenceIds.map(sentence));
}

describe('question building', () => {
  // A book of four wants three, other sizes want four, and the different pictures cap both: 5
  // pictures of which 3 differ give min(4, 3) = 3.
  it.each([
    // pictures (one per page), different pictures, offered
    [4, 4, 3],
    [5, 5, 4],
    [9, 9, 4],
    [3, 3, 3],
    [2, 2, 2],
    [3, 2, 2],
    [5, 3, 3],
    [4, 1, 1],
  ])('%i pictures of which %i differ offer %i per question', (pictures, distinct, expected) => {
    expect(gameOptionCount(pictures, distinct)).toBe(expected);
  });

  it.each([
    ['four pictures, three offered', ['a', 'b', 'c', 'd'], 3],
    ['eight pictures, four offered', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], 4],
    ['a picture on two pages is offered once', ['a', 'b', 'a', 'c'], 3],
    ['two pictures', ['a', 'b'], 2],
  ])('%s: the right one at its place, no picture twice', (_name, all, optionCount) => {
    const random = seeded(7);
    for (let round = 0; round < 200; round++) {
      const right = all[round % all.length];
      // indexOf removes only the first copy. In a, b, a, c the second a stays among the others, so
      // gameOptions itself must drop it or the right picture would be offered twice.
      const others = all.filter((_, i) => i !== all.indexOf(right));
      const answer = round % optionCount;
      const options = gameOptions(right, others, optionCount, answer, random);
      expect(options).toHaveLength(optionCount);
      expect(options[answer]).toBe(right);
      expect(new Set(options).size).toBe(optionCount);
      for (const o of options) expect(all).toContain(o);
    }
  });

  it.each([2, 3, 4])('with %i pictures the right one never stands twice in a row at one place, nor first in the first question', (optionCount) => {
    const random = seeded(optionCount);
    // Starting from 0 is what keeps the first question's right picture away from the first place.
    let previous = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      // With two pictures there is a single choice left each time, so the places alternate 1, 0,
      // 1. With more, a draw at or above `previous` is shifted up by one to skip it.
      const next = gameAnswerIndex(optionCount, previous, random);
      expect(next).not.toBe(previous);
      expect(next).toBeGreaterThanOrEqual(0);
      expect(next).toBeLessThan(optionCount);
      seen.add(next);
      previous = next;
    }
    expect(seen.size).toBe(optionCount);
  });

  it.each([
    ['always the lowest value', () => 0],
    ['always the highest value', () => 0.9999999],
  ])('random indices come out different and finish even when the source gives %s', (_name, random) => {
    // Drawing again on a duplicate would never end with a constant source. The partial shuffle
    // needs three draws: the low source gives 0, 1, 2 and the high one 4, 0, 1.
    const picked = gameRandomIndices(3, 5, random);
    expect(new Set(picked).size).toBe(3);
    expect(picked.every((i) => i >= 0 && i < 5)).toBe(true);
    // Asking for more than there are gives what there is.
    expect(gameRandomIndices(6, 2, random).sort()).toEqual([0, 1]);
    expect(gameRandomIndices(2, 0, random)).toEqual([]);
  });
});

describe('the book a game is built from', () => {
  const files = (present: string[]) => (path: string) => Promise.resolve(present.includes(path));

  // The path of p2 stays in allImages and can serve as a wrong choice, while its sentence s3 is
  // left out because its right picture could not be shown.
  it('a page whose picture file is missing asks nothing, yet its picture counts', async () => {
    const tasks = [page('p1', ['s1', 's2']), page('p2', ['s3']), page('p3', ['s4'])];
    const resource = { p1: '/b/p1.png', p2: '/b/p2.png', p3: '/b/p3.png' };
    const book = await collectGameBook(tasks, resource, files(['/b/p1.png', '/b/p3.png']));
    expect(book.allImages).toEqual(['/b/p1.png', '/b/p2.png', '/b/p3.png']);
    expect(book.sentences.map((s) => s.id)).toEqual(['s1', 's2', 's4']);
    expect(book.imageContainer.get('s4')).toBe('/b/p3.png');
    expect(isPlayableGame(book)).toBe(true);
  });

  it.each([
    ['one page', [page('p1', ['s1', 's2'])], { p1: '/b/p1.png' }, false],
    ['two pages with the same picture', [page('p1', ['s1']), page('p2', ['s2'])], { p1: '/b/x.png', p2: '/b/x.png' }, false],
    ['pages without sentences', [page('p1', []), page('p2', [])], { p1: '/b/p1.png', p2: '/b/p2.png' }, false],
    ['pages without pictures', [page('p1', ['s1']), page('p2', ['s2'])], {}, false],
    ['two pictures and a sentence', [page('p1', ['s1']), page('p2', [])], { p1: '/b/p1.png', p2: '/b/p2.png' }, true],
  ])('%s: playable %s', async (_name, tasks, resource, playable) => {
    // Each file counts as present, so only the pages and the resource map decide the outcome.
    const book = await collectGameBook(tasks, resource, () => Promise.resolve(true));
    expect(isPlayableGame(book)).toBe(playable);
  });
});

describe('ZDGameingTool', () => {
  it('asks every sentence once, then reports the last one and starts over on reset', () => {
    const sentences = ['s1', 's2', 's3', 's4', 's5'].map(sentence);
    const tool = new ZDGameingTool('1', [...sentences], {}, [], seeded(3));
    tool.initFirstOption();
    const asked: string[] = [];
    while (!tool.isFinished) {
      // The sentence is noted before the step, because nextOption removes the one at the current
      // index.
      asked.push(tool.playingAudio!.id!);
      tool.nextOption();
      expect(tool.finishedCount).toBe(asked.length);
    }
    expect([...asked].sort()).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // Nothing remains at this point, so the getter falls back to the sentence removed last.
    expect(tool.playingAudio?.id).toBe(asked[asked.length - 1]);
    // A further step after the end changes nothing.
    tool.nextOption();
    expect(tool.finishedCount).toBe(5);
    tool.resetOption();
    expect(tool.isFinished).toBe(false);
    expect(tool.finishedCount).toBe(0);
    expect(tool.playingAudio).toBeDefined();
  });

  it('a single sentence is asked and then finished', () => {
    // With one sentence left the index is 0 without asking the random source, so 0.99 has no
    // influence.
    const tool = new ZDGameingTool('1', [sentence('only')], {}, [], () => 0.99);
    tool.initFirstOption();
    expect(tool.playingAudio?.id).toBe('only');
    tool.nextOption();
    expect(tool.isFinished).toBe(true);
    expect(tool.playingAudio?.id).toBe('only');
  });

  it('finds the audio in the resource map; a sentence without a resource id has none', async () => {
    const s1 = sentence('s1');
    const bare = TaskDetailEntity.fromJson({ id: 's2' });
    const tool = new ZDGameingTool('1', [s1], { a_s1: '/b/a1.mp3' }, []);
    tool.initFirstOption();
    // A path in the map is returned at once, before a file name is built or the disk is looked at.
    expect(await tool.audioPath()).toBe('/b/a1.mp3');
    expect([tool.start, tool.end]).toEqual([0, 1000]);
    // The map has an entry here, yet a sentence without a resourceId has no key to look it up
    // with.
    const other = new ZDGameingTool('1', [bare], { a_s1: '/b/a1.mp3' }, []);
    other.initFirstOption();
    expect(await other.audioPath()).toBeUndefined();
  });
});

describe('result text', () => {
  it.each([
    [0, '全部答对了，真棒~'],
    [1, '答错次数小于3次，不错哦~'],
    [3, '答错次数小于3次，不错哦~'],
    [4, '答错次数超过3次了，请继续努力吧~'],
    [12, '答错次数超过3次了，请继续努力吧~'],
  ])('%i wrong picks: %s', (errors, text) => {
    expect(gameResultText(errors)).toBe(text);
  });
});
