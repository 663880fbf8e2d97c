// The sentences of a picture game and the building blocks of its questions.
import { registry } from '@/common/base/registry';
import { bookFileName } from '@/common/download/bookFileName';
import { canPlayGame } from '@/common/download/gamePlayable';
import type { TaskDetailEntity, TaskResourceEntity } from '@/common/models/QXTaskBookEntity';
import * as fs from '@/common/services/fileSystem';
import { EXTERNAL_FOLDER, StorageService } from '@/common/services/StorageService';

export type RandomSource = () => number;

/** A random integer from 0 to `bound` - 1 (0 for an empty range). */
export function gameRandomInt(bound: number, random: RandomSource = Math.random): number {
  if (bound <= 1) return 0;
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/**
 * `count` different indices below `bound`, in the order they were drawn
 * (a partial shuffle: one draw per index, never more than `bound` indices).
 */
export function gameRandomIndices(count: number, bound: number, random: RandomSource = Math.random): number[] {
  const pool = Array.from({ length: Math.max(0, bound) }, (_, i) => i);
  const take = Math.max(0, Math.min(count, pool.length));
  for (let i = 0; i < take; i++) {
    const j = i + gameRandomInt(pool.length - i, random);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, take);
}

/** A grid position for the right picture other than `previous` (when there is another). */
export function gameAnswerIndex(optionCount: number, previous: number, random: RandomSource = Math.random): number {
  if (optionCount <= 1) return 0;
  if (previous < 0 || previous >= optionCount) return gameRandomInt(optionCount, random);
  const r = gameRandomInt(optionCount - 1, random);
  return r >= previous ? r + 1 : r;
}

/**
 * Pictures per question: three for a book of exactly four pictures, else four,
 * but never more than the book's different pictures.
 */
export function gameOptionCount(pictureCount: number, distinctCount: number): number {
  const wanted = pictureCount === 4 ? 3 : 4;
  return Math.min(wanted, distinctCount);
}

/** The pictures of one question: the right one at `answerIndex`, the others drawn from `pictures`. */
export function gameOptions(right: string, pictures: readonly string[], optionCount: number, answerIndex: number, random: RandomSource = Math.random): string[] {
  const others = [...new Set(pictures)].filter((p) => p !== right);
  const picked = gameRandomIndices(optionCount - 1, others.length, random).map((i) => others[i]);
  picked.splice(Math.min(answerIndex, picked.length), 0, right);
  return picked;
}

/** What a book offers the game: its sentences (on pages whose picture exists) and its pictures. */
export interface GameBook {
  sentences: TaskDetailEntity[];
  /** Sentence id → picture path of its page. */
  imageContainer: Map<string, string>;
  /** One picture path per page that has one, in book order. */
  allImages: string[];
}

export async function collectGameBook(
  tasks: readonly TaskResourceEntity[],
  resource: Readonly<Record<string, string>>,
  exists: (path: string) => Promise<boolean> = (p) => fs.isFile(p).catch(() => false),
): Promise<GameBook> {
  const book: GameBook = { sentences: [], imageContainer: new Map(), allImages: [] };
  const present = await Promise.all(
    tasks.map((page) => {
      const path = page.id === undefined ? undefined : resource[page.id];
      return path ? exists(path) : Promise.resolve(false);
    }),
  );
  tasks.forEach((page, i) => {
    const path = page.id === undefined ? undefined : resource[page.id];
    if (!path) return;
    book.allImages.push(path);
    if (!present[i]) return;
    for (const s of page.smallHomeworks) {
      // A sentence without an id cannot be matched to its picture.
      if (s.id === undefined) continue;
      book.sentences.push(s);
      book.imageContainer.set(s.id, path);
    }
  });
  return book;
}

/** The download flow's rule, applied to the files found on the device. */
export function isPlayableGame(book: GameBook): boolean {
  return canPlayGame(book.allImages, book.sentences.length);
}

/** The result dialog's text for the number of wrong picks. */
export function gameResultText(errorCount: number): string {
  if (errorCount <= 0) return '全部答对了，真棒~';
  if (errorCount <= 3) return '答错次数小于3次，不错哦~';
  return '答错次数超过3次了，请继续努力吧~';
}

function durationMs(d: unknown): number {
  if (typeof d === 'number') return d;
  if (typeof d === 'object' && d !== null && typeof (d as { milliseconds?: unknown }).milliseconds === 'number') return (d as { milliseconds: number }).milliseconds;
  return 0;
}

/** Picks the game's sentences: each once, in random order, until every one is answered right. */
export class ZDGameingTool {
  private _remainingTasks: TaskDetailEntity[] = [];
  private _lastAudio: TaskDetailEntity | undefined = undefined;
  isFinished = false;
  currentIndex = 0;

  constructor(
    readonly chapterId: string,
    readonly tasks: TaskDetailEntity[],
    readonly resource: Record<string, string>,
    /** The book's pages, for audio files not named in the resource map. */
    private readonly pages: readonly TaskResourceEntity[] = [],
    private readonly random: RandomSource = Math.random,
  ) {}

  private _randowIndex(): number {
    return gameRandomInt(this._remainingTasks.length, this.random);
  }

  initFirstOption(): void {
    this._remainingTasks = [...this.tasks];
    this.currentIndex = this._randowIndex();
  }

  get playingAudio(): TaskDetailEntity | undefined {
    if (this.isFinished || this._remainingTasks.length === 0) return this._lastAudio;
    return this._remainingTasks[this.currentIndex];
  }

  get start(): number {
    return durationMs(this.playingAudio?.startDuration);
  }

  get end(): number {
    return this.playingAudio?.endMilliseconds ?? 0;
  }

  get finishedCount(): number {
    return this.tasks.length - this._remainingTasks.length;
  }

  get remainingCount(): number {
    return this._remainingTasks.length;
  }

  /** The local audio file of the current sentence, or none. */
  async audioPath(): Promise<string | undefined> {
    const s = this.playingAudio;
    if (!s?.resourceId) return undefined;
    const mapped = this.resource[s.resourceId];
    if (mapped) return mapped;
    if (!s.resource) return undefined;
    try {
      const name = bookFileName(s.resource, this.bookUrls());
      if (!name) return undefined;
      const root = registry.tryFind(StorageService)?.qxSourcePath || `${EXTERNAL_FOLDER}/qx_source`;
      const candidate = `${root}/${fs.checkSegment(this.chapterId)}/${name}`;
      return (await fs.isFile(candidate)) ? candidate : undefined;
    } catch {
      return undefined;
    }
  }

  private bookUrls(): string[] {
    const urls: string[] = [];
    const add = (u: string | undefined) => {
      if (u && !urls.includes(u)) urls.push(u);
    };
    for (const page of this.pages) {
      add(page.cover);
      for (const f of page.fileSources) add(f.resourceAddress);
    }
    return urls;
  }

  nextOption(): void {
    if (this.isFinished || this._remainingTasks.length === 0) return;
    const [removed] = this._remainingTasks.splice(this.currentIndex, 1);
    if (this._remainingTasks.length > 0) {
      this.currentIndex = this._randowIndex();
      return;
    }
    this._lastAudio = removed;
    this.currentIndex = 0;
    this.isFinished = true;
  }

  resetOption(): void {
    this.isFinished = false;
    this._remainingTasks = [...this.tasks];
    this.currentIndex = this._randowIndex();
  }

  disposed(): void {
    this.tasks.length = 0;
    for (const k of Object.keys(this.resource)) delete this.resource[k];
    this._remainingTasks = [];
  }
}
