import { registry } from '../base/registry';
import { TaskAuidoLocation } from '../models/TaskAuidoLocation';
import type { TaskDetailEntity, TaskResourceEntity } from '../models/QXTaskBookEntity';
import * as fs from '../services/fileSystem';
import { EXTERNAL_FOLDER, StorageService } from '../services/StorageService';
import { bookFileName } from '../download/bookFileName';
import { imageSizeOf, type PixelSize } from './imageSize';
import { isTablet, qxScreenHeight, qxScreenWidth } from '@/utils/screen_util';

/** Resource id → local file path, as the book download prepared it. */
export type ResourceMap = Map<string, string> | Record<string, string>;

export const DEFAULT_PAGE_SIZE: Readonly<PixelSize> = Object.freeze({ width: 300, height: 280 });

function lookup(map: ResourceMap, key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function durationMs(d: unknown): number {
  if (typeof d === 'number') return d;
  if (typeof d === 'object' && d !== null && typeof (d as { milliseconds?: unknown }).milliseconds === 'number') {
    return (d as { milliseconds: number }).milliseconds;
  }
  return 0;
}

async function pixelSizeOf(path: string): Promise<PixelSize | undefined> {
  try {
    return imageSizeOf(await fs.readBytes(path));
  } catch {
    return undefined;
  }
}

/** The pixel size of one page picture read ahead (the first page of a book about to open). */
let ahead: { path: string; size: Promise<PixelSize | undefined> } | undefined;

/** Reads the first page picture's size while the book's screen is still to open. */
export function preparePageSize(path: string | undefined): void {
  ahead = path ? { path, size: pixelSizeOf(path) } : undefined;
}

/** The display size of a page picture of w × h pixels on the current screen. */
export function pageDisplaySize(w: number, h: number): PixelSize {
  const screenW = qxScreenWidth();
  const screenH = qxScreenHeight();
  const targetW = screenW * (isTablet() ? 0.65 : 0.48);
  const cap = screenH * 0.6;
  const heightAtW = w === 0 ? cap : (targetW / w) * h;
  if (heightAtW >= cap) return { width: Math.trunc(h === 0 ? 0 : (cap / h) * w), height: Math.trunc(cap) };
  return { width: Math.trunc(targetW), height: Math.trunc(heightAtW) };
}

/**
 * Point reading's cursor over a downloaded book: current page and sentence,
 * stepping across page borders, audio files and the pages' display size.
 */
export class ZDResourceManager {
  pageIndex = 0;
  audioIndex = 0;
  totalCount = 0;
  location: TaskAuidoLocation = TaskAuidoLocation.first;
  /** Display size of every page picture (from the first page's picture). */
  displaySize: PixelSize = { ...DEFAULT_PAGE_SIZE };
  _currentPage: TaskResourceEntity | undefined;
  _audioIds: Array<string | undefined> = [];

  constructor(
    readonly chapterId: string,
    readonly onLocationChange: ((location: TaskAuidoLocation) => void) | undefined,
    readonly onPageChange: ((pageIndex: number) => void) | undefined,
    readonly taskList: TaskResourceEntity[],
    readonly resourceMap: ResourceMap,
  ) {
    this._currentPage = taskList[0];
  }

  async initData(): Promise<void> {
    this._audioIds = [];
    this.totalCount = 0;
    for (const page of this.taskList) {
      this.totalCount += page.smallHomeworks.length;
      for (const s of page.smallHomeworks) this._audioIds.push(s.id);
    }
    const first = this.taskList[0];
    if (!first) return;
    this.displaySize = await this._getImageSize(lookup(this.resourceMap, first.id) ?? '');
  }

  /** The shown size of a page picture: all pages take the first page's. */
  sizeOfPage(_index: number): PixelSize {
    return this.displaySize;
  }

  async _getImageSize(path: string): Promise<PixelSize> {
    if (!path) return { ...DEFAULT_PAGE_SIZE };
    const read = ahead?.path === path ? ahead.size : pixelSizeOf(path);
    ahead = undefined;
    const size = await read;
    if (!size || (size.width === 0 && size.height === 0)) return { ...DEFAULT_PAGE_SIZE };
    return pageDisplaySize(size.width, size.height);
  }

  private sentenceCount(page: number): number {
    return this.taskList[page]?.smallHomeworks.length ?? 0;
  }

  get audioList(): TaskDetailEntity[] {
    return this._currentPage?.smallHomeworks ?? [];
  }

  /** The current sentence; absent on a page without sentences. */
  get playingAudio(): TaskDetailEntity | undefined {
    return this.audioList[this.audioIndex];
  }

  /** 1-based number of the current sentence in the book (0 when unknown). */
  get taskIndex(): number {
    const id = this.playingAudio?.id;
    if (id === undefined) return 0;
    return this._audioIds.indexOf(id) + 1;
  }

  /** Start of the current sentence in milliseconds. */
  get start(): number {
    return durationMs(this.playingAudio?.startDuration);
  }

  /** End of the current sentence in milliseconds. */
  get end(): number {
    return this.playingAudio?.endMilliseconds ?? 0;
  }

  get currentImageId(): string | undefined {
    return this._currentPage?.id;
  }

  get getWordNums(): number {
    return (this.playingAudio?.originalText ?? '').split(' ').length;
  }

  appointPage(pageIndex: number, audioIndex: number): void {
    this.pageIndex = pageIndex;
    this.audioIndex = audioIndex;
    this._currentPage = this.taskList[pageIndex];
  }

  /** One sentence forward; pages without sentences are skipped; at the book's end nothing moves. */
  nextAudio(): void {
    this.location = TaskAuidoLocation.normal;
    this.audioIndex += 1;
    if (this.audioIndex < this.sentenceCount(this.pageIndex)) {
      this.onLocationChange?.(TaskAuidoLocation.normal);
      return;
    }
    let next = this.pageIndex + 1;
    while (next < this.taskList.length && this.sentenceCount(next) === 0) next++;
    if (next >= this.taskList.length) {
      this.audioIndex = Math.max(0, this.sentenceCount(this.pageIndex) - 1);
      return;
    }
    this.pageIndex = next;
    this.audioIndex = 0;
    this.onPageChange?.(next);
    this._currentPage = this.taskList[next];
    this.onLocationChange?.(TaskAuidoLocation.normal);
  }

  /** One sentence back; pages without sentences are skipped; at the book's start nothing moves. */
  previousAudio(): void {
    this.location = TaskAuidoLocation.normal;
    this.audioIndex -= 1;
    if (this.audioIndex >= 0) {
      this.onLocationChange?.(TaskAuidoLocation.normal);
      return;
    }
    let prev = this.pageIndex - 1;
    while (prev >= 0 && this.sentenceCount(prev) === 0) prev--;
    if (prev < 0) {
      this.audioIndex = 0;
      return;
    }
    this.pageIndex = prev;
    this.onPageChange?.(prev);
    this._currentPage = this.taskList[prev];
    this.audioIndex = this.sentenceCount(prev) - 1;
    this.onLocationChange?.(TaskAuidoLocation.normal);
  }

  private bookFolder(): string {
    const root = registry.tryFind(StorageService)?.qxSourcePath || `${EXTERNAL_FOLDER}/qx_source`;
    return `${root}/${fs.checkSegment(this.chapterId)}`;
  }

  /** Every file URL of the book in download order (page pictures, then each page's audio files). */
  private bookUrls(): string[] {
    const urls: string[] = [];
    const add = (u: string | undefined) => {
      if (u && !urls.includes(u)) urls.push(u);
    };
    for (const page of this.taskList) {
      add(page.cover);
      for (const f of page.fileSources) add(f.resourceAddress);
      for (const s of page.smallHomeworks) add(s.yresource);
    }
    return urls;
  }

  private async localFile(resourceId: string | undefined, url: string | undefined): Promise<string | undefined> {
    const mapped = lookup(this.resourceMap, resourceId);
    if (mapped !== undefined) return mapped;
    if (!url) return undefined;
    try {
      const name = bookFileName(url, this.bookUrls());
      if (!name) return undefined;
      const candidate = `${this.bookFolder()}/${name}`;
      return (await fs.isFile(candidate)) ? candidate : undefined;
    } catch {
      return undefined;
    }
  }

  /** Local file of the current sentence's audio. */
  async audioPath(): Promise<string | undefined> {
    const s = this.playingAudio;
    if (!s || (!s.resourceId && !s.id)) return undefined;
    return this.localFile(s.resourceId, s.resource);
  }

  /** Local file of the current sentence's book audio in a finished work. */
  async yAudioPath(): Promise<string | undefined> {
    const s = this.playingAudio;
    if (!s || !s.yresourceId) return undefined;
    return this.localFile(s.yresourceId, s.yresource);
  }

  disposed(): void {
    this.taskList.length = 0;
    if (this.resourceMap instanceof Map) this.resourceMap.clear();
    else for (const k of Object.keys(this.resourceMap)) delete this.resourceMap[k];
    this._currentPage = undefined;
  }
}
