// Works out a book's files, checks which are present and fetches the missing ones.
import { TaskResourceEntity, TeachResourceEntity, QXTaskBookEntity } from '@/common/models/QXTaskBookEntity';
import { QXDownloadState } from '@/common/models/QXDownloadState';
import type { Json } from '@/common/models/json';
import { registry } from '@/common/base/registry';
import * as fs from '@/common/services/fileSystem';
import { StorageService, EXTERNAL_FOLDER } from '@/common/services/StorageService';
import { ZDClient } from '@/common/services/oss/ZDClient';
import { warmAudioFile } from '@/common/player/audioClock';
import { preparePageSize } from '@/common/player/ZDResourceManager';
import { READ_BUCKET } from '@/common/services/oss/ossSign';
import { DOWNLOAD_CHANNEL, DOWNLOAD_EVENTS, EventChannel, MethodChannel, type DownloadEvent, type EventSubscription } from '@/common/services/platform/aliyunDownload';
import { AppMusicStore } from '@/common/store/AppMusicStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import { QXHud } from '@/utils/loading_util';
import type { PageArguments } from '@/common/routers/RouteArgs';
import { qxPrint } from '@/utils/print_util';
import { bookFileName, isSafeSegment } from './bookFileName';
import { presentBookFiles } from './bookManifest';

/** The routes a downloaded book opens; a book type without a reading screen opens the empty "/reading". */
export type ReadingRoute = '/reading/point' | '/reading/gameing' | '/reading';

export type DownloadStateCallback = (state: QXDownloadState, closeDialog: boolean, errorDes?: string) => void;

/** Delay before an all-present or no-data outcome is reported. */
export const CHECK_DELAY_MS = 250;

const READ_ALOUD = ['pointreading', 'vertical', 'horizontal'];

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function documentPath(): string {
  return registry.tryFind(StorageService)?.documentPath || EXTERNAL_FOLDER;
}

/** Parses a URL and writes it out again. */
function normalised(url: string): string {
  try {
    return new URL(url).toString();
  } catch {
    return url;
  }
}

export class ZDDownloadTool {
  _resourceLinks: string[] = [];
  _downloadSources: string[] = [];
  _sourceMaps = new Map<string, string>();
  /** Resource id → URL, before the file names are fixed. */
  private _sourceUrls = new Map<string, string>();
  _methodChannel: MethodChannel | undefined;
  eventSubscription: EventSubscription | undefined;
  isDownloading = false;
  folderPath = '';
  id = '';
  targetRoute: ReadingRoute = '/reading';
  typeCode = '';
  chapterId = '';
  planId: number | undefined = undefined;
  count = 0;
  isCompleted = false;
  evaluation = false;
  isAi = false;
  isComic = false;
  onNeedDownload: ((flag: boolean) => void) | undefined;
  tasks: TaskResourceEntity[] | undefined;
  /** False when the chapter id could lead outside the book's folder. */
  private folderSafe = true;
  /** The book's folder was made by the last binding: nothing in it to check. */
  private folderIsNew = false;
  /** Bumped whenever a download ends or a new one starts; late events of older ones are dropped. */
  private generation = 0;

  constructor(
    readonly onDownloadState: DownloadStateCallback,
    readonly onProgress: (value: number) => void,
  ) {}

  initClient(): void {
    this._sourceMaps.clear();
    this._resourceLinks = [];
    this._downloadSources = [];
    this.id = 'wbz_' + Date.now();
    this._methodChannel = new MethodChannel(DOWNLOAD_CHANNEL);
    ZDClient.setup();
    void this._methodChannel.invokeMethod('init', { id: this.id });
  }

  async bindTaskData(
    chapterId: string | undefined,
    typeCode: string,
    options: { gameFlag?: boolean; isAi?: boolean; isCompleted?: boolean; planId?: number } = {},
  ): Promise<void> {
    this.isAi = options.isAi ?? false;
    this.planId = options.planId;
    this.typeCode = typeCode;
    this.isCompleted = options.isCompleted ?? false;
    this.chapterId = chapterId ?? 'common';
    const folderName = chapterId ?? 'common';
    this.folderSafe = isSafeSegment(folderName);
    this.folderPath = `${documentPath()}/qx_source/${folderName}`;
    this.setGameFlag(options.gameFlag ?? false);
    this.folderIsNew = false;
    if (!this.folderSafe) return;
    try {
      this.folderIsNew = await fs.createDirectory(this.folderPath);
      // The file worker starts, with the folder open, while the task data is on its way.
      fs.prepareWrites(this.folderPath);
    } catch (e) {
      qxPrint(`创建目录失败===>${String(e)}`);
    }
  }

  /**
   * Asks for the store's credentials while the task data is on its way (they are kept, so a
   * book whose files are all present costs nothing more). A failure is met again, and shown,
   * when the files are fetched.
   */
  prefetchCredentials(): void {
    if (this.folderSafe && registry.tryFind(AppUserStore)?.isLogin) void ZDClient.getAuthJson().catch(() => undefined);
  }

  /** The route opened once the files are there: the picture game, or the book's reading page. */
  setGameFlag(game: boolean): void {
    if (game) this.targetRoute = '/reading/gameing';
    else this.targetRoute = READ_ALOUD.includes(this.typeCode) ? '/reading/point' : '/reading';
  }

  private clearLists(): void {
    this._sourceMaps.clear();
    this._sourceUrls.clear();
    this._resourceLinks = [];
    this._downloadSources = [];
  }

  private pauseMusic(): void {
    const music = registry.tryFind(AppMusicStore);
    if (music?.isPlaying) music.pause();
  }

  private addLink(url: string): void {
    if (!this._resourceLinks.includes(url)) this._resourceLinks.push(url);
  }

  /** Fixes each resource's local path once the book's URL list is complete. */
  private resolvePaths(): boolean {
    for (const [id, url] of this._sourceUrls) {
      const name = bookFileName(url, this._resourceLinks);
      if (!name) return false;
      this._sourceMaps.set(id, `${this.folderPath}/${name}`);
    }
    return true;
  }

  pathOf(url: string): string {
    return `${this.folderPath}/${bookFileName(url, this._resourceLinks)}`;
  }

  /** Task data of a book (the reply's "obj", or already decoded); throws when it cannot be decoded. */
  analyticData(bookData: unknown, onNeedDownload: (flag: boolean) => void): void {
    this.clearLists();
    this.onNeedDownload = onNeedDownload;
    this.pauseMusic();
    const book = bookData instanceof QXTaskBookEntity ? bookData : QXTaskBookEntity.fromJson(bookData as Json);
    this.isComic = book.cartoon;
    this.tasks = book.contents;
    this.count = book.exerciseCount;
    this.evaluation = book.canEvaluation === 1;
    if (READ_ALOUD.includes(this.typeCode)) {
      for (const page of book.contents) {
        if (page.cover) {
          this.addLink(page.cover);
          // Every page gets its picture entry, also when it shares an earlier page's picture.
          if (page.id !== undefined) this._sourceUrls.set(page.id, page.cover);
        }
        for (const audio of page.fileSources) {
          if (!audio.resourceAddress) continue;
          this.addLink(audio.resourceAddress);
          if (audio.resourceId !== undefined) this._sourceUrls.set(audio.resourceId, audio.resourceAddress);
        }
      }
    }
    this.isDownloading = true;
    void this._ossDownloadConfig();
  }

  /** A finished work's decrypted page list. */
  analyticFinishedData(list: unknown[], evaluation: boolean, onNeedDownload: (flag: boolean) => void): void {
    if (list.length === 0) return;
    this.count = 0;
    this.tasks = [];
    this.clearLists();
    this.onNeedDownload = onNeedDownload;
    this.evaluation = evaluation;
    this.pauseMusic();
    const pages = list.map((e) => TeachResourceEntity.fromJson(e as Json));
    for (const page of pages) {
      if (page.cover) {
        this.addLink(page.cover);
        if (page.teachingContentId !== undefined) this._sourceUrls.set(page.teachingContentId, page.cover);
      }
      for (const sentence of page.smallHomeworks) {
        if (!sentence.yresource) continue;
        const url = normalised(sentence.yresource);
        this.addLink(url);
        if (sentence.yresourceId !== undefined) this._sourceUrls.set(sentence.yresourceId, url);
      }
      this.count += page.smallHomeworks.length;
      this.tasks.push(TaskResourceEntity.of(page.teachingContentId, page.cover, page.smallHomeworks));
    }
    this.isDownloading = true;
    void this._ossDownloadConfig();
  }

  private fail(closeDialog: boolean, errorDes?: string): void {
    this.generation++;
    this._cancelEventChannel();
    const wasDownloading = this.isDownloading;
    this.isDownloading = false;
    if (wasDownloading) void this._methodChannel?.invokeMethod('stop');
    this.onDownloadState(QXDownloadState.error, closeDialog, errorDes);
  }

  async _ossDownloadConfig(): Promise<void> {
    const generation = ++this.generation;
    this.onDownloadState(QXDownloadState.start, false);
    if (this._resourceLinks.length === 0 || this.count === 0) {
      this.isDownloading = false;
      await delay(CHECK_DELAY_MS);
      QXHud.dismiss();
      QXHud.showError('该绘本暂无数据');
      this.onDownloadState(QXDownloadState.error, false, '该绘本暂无数据');
      return;
    }
    if (!this.folderSafe || !this.resolvePaths()) {
      QXHud.dismiss();
      this.fail(false);
      return;
    }
    const missing: string[] = [];
    try {
      // Every file is tested before any transfer starts: present only when whole, as its manifest entry says.
      const names = this._resourceLinks.map((url) => bookFileName(url, this._resourceLinks));
      const paths = names.map((name) => `${this.folderPath}/${name}`);
      // A folder made just now holds nothing yet.
      const present = this.folderIsNew ? names.map(() => false) : await presentBookFiles(this.folderPath, names);
      this.folderIsNew = false;
      this._resourceLinks.forEach((url, i) => {
        if (present[i]) this._downloadSources.push(paths[i]);
        else missing.push(url);
      });
    } catch (e) {
      qxPrint(`文件检查失败===>${String(e)}`);
      QXHud.dismiss();
      this.fail(false);
      return;
    }
    if (generation !== this.generation) return;
    if (missing.length === 0) {
      this.prepareReading();
      await delay(CHECK_DELAY_MS);
      if (generation !== this.generation) return;
      QXHud.dismiss();
      this.isDownloading = false;
      this.onDownloadState(QXDownloadState.finished, false);
      return;
    }
    QXHud.dismiss();
    this.onNeedDownload?.(this.isDownloading);
    await this._startOssDownload(missing, generation);
  }

  /**
   * While the delay before a book on disk opens, point reading's first page picture is sized
   * and its first sentence audio decoded (the screen's code and the database engine are loading
   * since the start).
   */
  private prepareReading(): void {
    if (this.targetRoute !== '/reading/point' || this.isCompleted) return;
    const page = this.tasks?.[0];
    const sentence = page?.smallHomeworks[0]?.resourceId;
    preparePageSize(page?.id === undefined ? undefined : this._sourceMaps.get(page.id));
    warmAudioFile(sentence === undefined ? undefined : this._sourceMaps.get(sentence));
  }

  _sortUrlsByFileType(urls: string[]): string[] {
    const isMedia = (u: string) => /\.(mp3|aac|mp4)$/.test(u.toLowerCase());
    return [...urls.filter((u) => !isMedia(u)), ...urls.filter(isMedia)];
  }

  async _startOssDownload(urls: string[], generation = this.generation): Promise<void> {
    this._setupEventChannel(urls.length, generation);
    const sorted = this._sortUrlsByFileType(urls);
    try {
      const auth = await ZDClient.getAuthJson();
      if (generation !== this.generation) return;
      const reply = (await this._methodChannel?.invokeMethod('initOSSClient', {
        id: this.id,
        bucketName: READ_BUCKET,
        ossInfo: JSON.stringify(auth),
        urls: JSON.stringify(sorted),
        names: JSON.stringify(sorted.map((u) => bookFileName(u, this._resourceLinks))),
        folderPath: this.folderPath,
      })) as { code?: unknown } | null | undefined;
      if (reply && reply.code === 0) {
        qxPrint('message===>开始下载');
        return;
      }
      throw new Error('download refused');
    } catch (e) {
      if (generation !== this.generation) return;
      qxPrint(`下载启动失败===>${String(e)}`);
      QXHud.dismiss();
      this.fail(this.isDownloading);
    }
  }

  _setupEventChannel(total: number, generation = this.generation): void {
    this._cancelEventChannel();
    let finished = 0;
    this.eventSubscription = new EventChannel(DOWNLOAD_EVENTS + this.id).listen(
      (event: DownloadEvent | null) => {
        if (generation !== this.generation) return;
        if (event === null) {
          this.fail(this.isDownloading);
          return;
        }
        const type = typeof event.type === 'number' ? event.type : 0;
        if (type === 1) {
          finished++;
          this.onProgress(Math.min(finished / total, 1));
          if (finished >= total) {
            const close = this.isDownloading;
            this.generation++;
            this._cancelEventChannel();
            this.onDownloadState(QXDownloadState.finished, close);
            this.isDownloading = false;
          }
        } else if ((type === 2 || type === 3) && this.isDownloading) {
          this.generation++;
          this._cancelEventChannel();
          this.isDownloading = false;
          void this._methodChannel?.invokeMethod('stop');
          this.onDownloadState(QXDownloadState.paused, true);
        } else if (type === 4 && this.isDownloading) {
          this.fail(true, event.obj || undefined);
        }
      },
      () => {
        if (generation === this.generation) this.fail(this.isDownloading);
      },
    );
  }

  _cancelEventChannel(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
  }

  getPageArguments(evaluationSwitch: boolean): PageArguments {
    return {
      chapterId: this.chapterId,
      typeCode: this.typeCode,
      tasks: [...(this.tasks ?? [])],
      resource: Object.fromEntries(this._sourceMaps),
      count: this.count,
      aiPush: this.isAi,
      planId: this.planId,
      isComic: this.isComic,
      checkStatus: this.isCompleted,
      evaluation: evaluationSwitch && this.evaluation,
    };
  }

  disposed(): void {
    this.generation++;
    this._cancelEventChannel();
    if (this.isDownloading) void this._methodChannel?.invokeMethod('stop');
    this.isDownloading = false;
    this.tasks = undefined;
    this.clearLists();
  }
}
