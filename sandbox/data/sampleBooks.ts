// Sample picture books of the sandbox: texts and pictures here, media made once
// by sandbox/media/books/generate.ts and committed under sandbox/media/books/.
import fs from 'node:fs';
import path from 'node:path';
import { projectRoot } from '../settings';

/**
 * Keys of the generator's SCENES record. That record is typed by this union, so a name added here
 * does not type-check until a drawing exists for it.
 */
export type SceneName =
  | 'ball' | 'cat' | 'sun' | 'tree' | 'fish' | 'house' | 'car' | 'bird' | 'apple' | 'dog' | 'moon' | 'flower' | 'boat' | 'star' | 'kite' | 'duck';

export interface SampleSentence {
  text: string;
  /**
   * Chinese translation of `text`. The generator speaks only `text`, so changing this needs no new
   * audio.
   */
  zh: string;
}

export interface SamplePage {
  /** Picture file (relative to the book folder) and the scene drawn into it. */
  picture: string;
  /**
   * Pages of one book that share a `picture` must share the scene too: the generator keeps one
   * scene per picture name, and the last page wins.
   */
  scene: SceneName;
  sentences: SampleSentence[];
}

export interface SampleBook {
  /**
   * Also the name of the book's folder under `mediaRoot` and its key in times.json, so it must be
   * unique. Lookup returns the first match.
   */
  chapterId: string;
  name: string;
  typeCode: string;
  /** One audio file per sentence, or one per page cut by times. */
  audio: 'sentence' | 'page';
  canEvaluation: number;
  cartoon: boolean;
  gameFlag: number;
  pages: SamplePage[];
}

const s = (text: string, zh: string): SampleSentence => ({ text, zh });

/**
 * The order matters. `sampleBookFor` picks by index, so adding, removing or moving a book changes
 * which one a foreign id opens. The positions of pages and sentences number the audio files and
 * index the times, so after editing sentences or their order the media must be generated again.
 */
export const SAMPLE_BOOKS: SampleBook[] = [
  {
    chapterId: '1001', name: 'My Red Ball', typeCode: 'pointreading', audio: 'sentence', canEvaluation: 1, cartoon: false, gameFlag: -1,
    pages: [
      { picture: 'p1.png', scene: 'ball', sentences: [s('I have a red ball.', '我有一个红色的球。'), s('It is big and round.', '它又大又圆。')] },
      { picture: 'p2.png', scene: 'dog', sentences: [s('My dog likes the ball.', '我的狗喜欢这个球。'), s('He runs fast.', '他跑得很快。'), s('Catch it, Max!', '接住它，麦克斯！')] },
      { picture: 'p3.png', scene: 'sun', sentences: [s('We play in the sun.', '我们在阳光下玩。'), s('What a happy day!', '多么快乐的一天！')] },
    ],
  },
  {
    chapterId: '1002', name: 'Farm Friends', typeCode: 'vertical', audio: 'page', canEvaluation: 0, cartoon: false, gameFlag: 1,
    pages: [
      { picture: 'cat.png', scene: 'cat', sentences: [s('This is a cat.', '这是一只猫。'), s('The cat is orange.', '这只猫是橙色的。')] },
      { picture: 'duck.png', scene: 'duck', sentences: [s('This is a duck.', '这是一只鸭子。'), s('The duck can swim.', '鸭子会游泳。')] },
      { picture: 'bird.png', scene: 'bird', sentences: [s('This is a bird.', '这是一只鸟。'), s('The bird can fly.', '鸟会飞。')] },
      { picture: 'fish.png', scene: 'fish', sentences: [s('This is a fish.', '这是一条鱼。'), s('The fish is blue.', '这条鱼是蓝色的。')] },
    ],
  },
  {
    chapterId: '1003', name: 'Tom and the Kite', typeCode: 'horizontal', audio: 'page', canEvaluation: 1, cartoon: true, gameFlag: -1,
    pages: [
      { picture: 'k1.png', scene: 'kite', sentences: [s('Tom has a kite.', '汤姆有一只风筝。'), s('It is yellow.', '它是黄色的。')] },
      { picture: 'k2.png', scene: 'tree', sentences: [s('Oh no! The kite is in the tree.', '哦不！风筝挂在树上了。'), s('Tom is sad.', '汤姆很难过。')] },
      { picture: 'k3.png', scene: 'bird', sentences: [s('A bird helps Tom.', '一只小鸟帮助了汤姆。'), s('Thank you, bird!', '谢谢你，小鸟！')] },
    ],
  },
  {
    chapterId: '1004', name: 'Colours Around Me', typeCode: 'pointreading', audio: 'sentence', canEvaluation: 0, cartoon: false, gameFlag: -1,
    pages: [
      { picture: 'apple.png', scene: 'apple', sentences: [s('The apple is red.', '苹果是红色的。'), s('The leaf is green.', '叶子是绿色的。')] },
      { picture: 'flower.png', scene: 'flower', sentences: [s('The flower is pink.', '花是粉色的。'), s('I love colours!', '我爱颜色！')] },
    ],
  },
  {
    chapterId: '1005', name: 'Good Night, Moon', typeCode: 'vertical', audio: 'page', canEvaluation: 1, cartoon: false, gameFlag: -1,
    pages: [
      { picture: 'moon.png', scene: 'moon', sentences: [s('Look at the moon.', '看那月亮。'), s('It is bright.', '它很明亮。')] },
      { picture: 'star.png', scene: 'star', sentences: [s('I see a little star.', '我看见一颗小星星。'), s('It twinkles.', '它在闪烁。')] },
      // The last page shows the cover picture again.
      { picture: 'moon.png', scene: 'moon', sentences: [s('Good night, moon.', '晚安，月亮。'), s('Good night, star.', '晚安，星星。')] },
    ],
  },
  {
    chapterId: '1006', name: 'Two Boats', typeCode: 'pointreading', audio: 'sentence', canEvaluation: 0, cartoon: false, gameFlag: -1,
    pages: [
      // Two pictures in different folders with the same file name.
      { picture: 'red/boat.png', scene: 'boat', sentences: [s('This boat is red.', '这条船是红色的。'), s('It goes fast.', '它开得很快。')] },
      { picture: 'blue/boat.png', scene: 'car', sentences: [s('This car is blue.', '这辆车是蓝色的。'), s('It goes slow.', '它开得很慢。')] },
    ],
  },
];

/**
 * The generator writes below this folder and `sentenceTimes` reads from it: one subfolder per
 * book, with times.json beside them.
 */
export const mediaRoot = path.join(projectRoot, 'sandbox', 'media', 'books');

/** Audio file of a sentence or a page, relative to the book folder. */
export function audioFile(book: SampleBook, page: number, sentence: number): string {
  // Indexes count from 0, file names from 1: page 0, sentence 1 gives `audio/p1_s2.mp3`. With one
  // file per page the sentence is ignored, so all sentences of page 0 share `audio/page1.mp3`.
  return book.audio === 'sentence' ? `audio/p${page + 1}_s${sentence + 1}.mp3` : `audio/page${page + 1}.mp3`;
}

export interface SentenceTimes {
  /**
   * Clock text such as "00:01.20", counted from the start of the file that `audioFile` names. With
   * one file per sentence it is thus "00:00.00"; with one per page it is where the previous
   * sentence ended.
   */
  start: string;
  end: string;
}

/**
 * Undefined until the first read, then kept for the life of the process: times generated later
 * show up only after a restart. Callers all get this same object, so they must not change it.
 */
let timesCache: Record<string, SentenceTimes[][]> | undefined;

/** Sentence times written by the generator: book id → page → sentence. */
export function sentenceTimes(): Record<string, SentenceTimes[][]> {
  if (!timesCache) {
    const file = path.join(mediaRoot, 'times.json');
    // A missing file counts as no times, and that empty result is cached as well. Malformed JSON
    // throws and leaves the cache unset, so the next call reads the file again.
    timesCache = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, SentenceTimes[][]>) : {};
  }
  return timesCache;
}

export function findSampleBook(chapterId: string): SampleBook | undefined {
  return SAMPLE_BOOKS.find((b) => b.chapterId === chapterId);
}

/** Any other chapter id opens one of the samples, chosen stably from the id. */
export function sampleBookFor(chapterId: string): SampleBook {
  // A sample's own id must be tried before the hash, which knows nothing of ids: "1001" hashes to
  // 1507424, and 1507424 % 6 = 2 would open book 1003.
  const own = findSampleBook(chapterId);
  if (own) return own;
  let h = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is never negative and
  // is a valid index. For "42": 52 * 31 + 50 = 1662, and 1662 % 6 = 0 opens the first book. An
  // empty id leaves 0 and opens the first book too.
  for (const ch of chapterId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return SAMPLE_BOOKS[h % SAMPLE_BOOKS.length];
}
