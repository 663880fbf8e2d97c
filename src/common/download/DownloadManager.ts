// Download-then-open of a book: one per screen that opens books.
import { createElement } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { DownloadAPI } from '@/common/apis/DownloadAPI';
import { registry } from '@/common/base/registry';
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { QXFinishedTaskEntity } from '@/common/models/QXFinishedTaskEntity';
import type { QXTaskBookEntity } from '@/common/models/QXTaskBookEntity';
import { QXDownloadState } from '@/common/models/QXDownloadState';
import { Nav } from '@/common/routers/navigator';
import type { RouteEntry } from '@/common/routers/navigator';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { getStoragePermission } from '@/common/services/permission';
import { startSqlite } from '@/common/services/sqlite/sqliteClient';
import { dropWarmAudio } from '@/common/player/audioClock';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { showBottomToast } from '@/utils/toast_util';
import { qxPrint } from '@/utils/print_util';
import { hideSnackBar } from '@/utils/snack_util';
import { DownloadBeforeHud } from '@/components/dialog/DownloadBeforeHud';
import { ObservedDownloadProgressHud } from '@/components/dialog/DownloadProgressHud';
import { canPlayGameOf } from './gamePlayable';
import { ZDDownloadTool } from './ZDDownloadTool';

export class DownloadManager {
  progress = 0;
  readonly _downloader: ZDDownloadTool;
  private progressEntry: RouteEntry | undefined;
  private choiceEntry: RouteEntry | undefined;
  /** Bumped by every book request and by `dispose`: replies of older requests are dropped. */
  private requestToken = 0;
  /** The loading HUD of a book being opened is up: a screen that goes meanwhile takes it along. */
  private waiting = false;

  constructor(readonly replacePage = false) {
    makeObservable<DownloadManager, 'setProgress'>(this, { progress: observable, setProgress: action });
    this._downloader = new ZDDownloadTool(
      (state, closeDialog, errorDes) => this.onState(state, closeDialog, errorDes),
      (value) => this.setProgress(value),
    );
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  initClient(): void {
    this._downloader.initClient();
  }

  dispose(): void {
    this.requestToken++;
    dropWarmAudio();
    if (this.waiting) this.endWait();
    this._downloader.disposed();
    this.closeProgressHud();
    const choice = this.choiceEntry;
    this.choiceEntry = undefined;
    if (choice) Nav.remove(choice);
  }

  private startWait(): void {
    this.waiting = true;
    QXHud.showLoading('加载中');
  }

  private endWait(): void {
    this.waiting = false;
    QXHud.dismiss();
  }

  private closeProgressHud(): void {
    const entry = this.progressEntry;
    this.progressEntry = undefined;
    if (entry) Nav.remove(entry);
  }

  private onState(state: QXDownloadState, closeDialog: boolean, errorDes?: string): void {
    // The tool has closed the wait by any state but the start.
    if (state !== QXDownloadState.start) this.waiting = false;
    if (state === QXDownloadState.finished) {
      void this.openBookScreen(closeDialog);
      return;
    }
    if (closeDialog) this.closeProgressHud();
    switch (state) {
      case QXDownloadState.start:
        // The reading screen's code and the database engine load while the files are checked and fetched.
        void Nav.preload(this._downloader.targetRoute);
        void startSqlite();
        break;
      case QXDownloadState.paused:
        QXHud.showError('当前网速过慢，下载超时，请重试');
        break;
      case QXDownloadState.error:
        QXHud.showError(errorDes || '资源下载失败');
        break;
      default:
        break;
    }
  }

  /**
   * Opens the book's screen once its code and the database engine are loaded as well as the
   * book's files, so that it shows its text and plays at once however slow the network; the
   * progress HUD (or a loading HUD) stays up meanwhile.
   */
  private async openBookScreen(closeDialog: boolean): Promise<void> {
    const token = this.requestToken;
    const config = registry.tryFind(AppConfigStore);
    const args = this._downloader.getPageArguments(config?.isEvaluate ?? false);
    const route = this._downloader.targetRoute;
    const hud = !closeDialog || !this.progressEntry;
    if (hud) this.startWait();
    await Promise.all([Nav.preload(route).catch(() => undefined), startSqlite()]);
    if (hud) this.endWait();
    if (closeDialog) this.closeProgressHud();
    // Closed meanwhile (the screen that opened the book went away, or another book was asked for).
    if (token !== this.requestToken) return;
    if (this.replacePage) void Nav.offNamed(route, { arguments: args });
    else void Nav.toNamed(route, { arguments: args });
  }

  /** "朗读配音" (false) or "听音辩图" (true); undefined when the dialog is closed without a choice. */
  private async askChoice(): Promise<boolean | undefined> {
    let chosen: boolean | undefined;
    const closed = Nav.showDialog(
      (entry) =>
        createElement(DownloadBeforeHud, {
          onChoice: (game: boolean) => {
            chosen = game;
            Nav.remove(entry, game);
          },
        }),
      // A tap beside the card closes it without a choice (its card lets the barrier close it).
      { name: 'DownloadBeforeHud', barrierDismissible: true },
    );
    const entry = Nav.top;
    this.choiceEntry = entry;
    await closed;
    if (this.choiceEntry === entry) this.choiceEntry = undefined;
    return chosen;
  }

  async downloadNormalBook(book: NormalChapterModel): Promise<void> {
    if (!(await getStoragePermission())) {
      QXHud.showError('您还未同意获取存储权限，无法下载绘本资源');
      return;
    }
    const typeCode = book.typeId ?? book.typecode ?? '';
    this._requestBookData(book.id, typeCode, false, false, book.gameFlag === 1);
  }

  async downloadAiBook(book: AiAutoPushBook, offerChoice: boolean): Promise<void> {
    if (!(await getStoragePermission())) {
      QXHud.showError('您还未同意获取存储权限，无法下载绘本资源');
      return;
    }
    const typeCode = book.typeId ?? '';
    // A plan's book carries its plan book id: the reading is then credited to the plan.
    this._requestBookData(book.chapterId, typeCode, false, true, book.gameFlag === 1 && offerChoice, book.pId);
  }

  async downloadFinishedBook(work: QXFinishedTaskEntity, isReread = false): Promise<void> {
    if (!(await getStoragePermission())) {
      QXHud.showError('您还未同意获取存储权限，无法下载绘本资源');
      return;
    }
    if (isReread) this._requestBookData(work.chapterId, work.typeCode ?? '', false);
    else this.requestFinishedTask(work);
  }

  private onNeedDownload = (flag: boolean): void => {
    // The tool has closed the wait before the files are fetched.
    this.waiting = false;
    if (!flag) return;
    this.setProgress(0);
    this.closeProgressHud();
    void Nav.showDialog(() => createElement(ObservedDownloadProgressHud, { source: this }), {
      barrierDismissible: false,
      canPop: false,
      name: 'DownloadProgressHud',
    });
    // The dialog just pushed is the top entry.
    this.progressEntry = Nav.top;
  };

  /**
   * Asks for the book's task data and fetches its files. With `offerGame` the choice between
   * reading aloud and the picture game comes once the data is decoded, and only for a book
   * the game can play; any other book goes on as read-aloud.
   */
  private _requestBookData(chapterId: string | undefined, typeCode: string, gameFlag: boolean, isAiPush = false, offerGame = false, planId?: number): void {
    const body = { typeCode, chapterId: chapterId ?? '' };
    this.startWait();
    const tool = this._downloader;
    const token = ++this.requestToken;
    const bound = tool.bindTaskData(chapterId, typeCode, { gameFlag, isAi: isAiPush, planId });
    // The database engine starts with the tap: a first book's screen waits for it.
    void startSqlite();
    const failDecode = (e: unknown) => {
      // Undecodable task data: no HUD may stay up.
      qxPrint(`绘本数据解析失败===>${String(e)}`);
      tool.isDownloading = false;
      this.endWait();
      QXHud.showError('获取绘本数据失败');
    };
    DownloadAPI.previewBookData(body, (code, payload) => {
      hideSnackBar();
      void bound.then(async () => {
        if (token !== this.requestToken) return;
        if (code !== 0) {
          this.endWait();
          QXHud.showError(replyMessage(payload, '获取绘本数据失败'));
          return;
        }
        let book: QXTaskBookEntity | undefined;
        try {
          book = replyObject(payload);
        } catch (e) {
          failDecode(e);
          return;
        }
        if (!book) {
          failDecode('no book data');
          return;
        }
        if (offerGame && canPlayGameOf(book.contents)) {
          this.endWait();
          const game = await this.askChoice();
          // Closed without a choice, or the screen went away meanwhile: nothing is fetched.
          if (game === undefined || token !== this.requestToken) return;
          tool.setGameFlag(game);
          this.startWait();
        }
        try {
          tool.analyticData(book, this.onNeedDownload);
        } catch (e) {
          failDecode(e);
        }
      });
    });
    // After the data request, so its key header is made first.
    tool.prefetchCredentials();
  }

  requestFinishedTask(work: QXFinishedTaskEntity): void {
    const body = { taskStudentId: String(work.id ?? '') };
    this.startWait();
    const tool = this._downloader;
    const bound = tool.bindTaskData(work.id === undefined ? undefined : String(work.id), work.typeCode ?? '', { isCompleted: true });
    void startSqlite();
    DownloadAPI.previewFinishedBookData(body, (code, payload) => {
      hideSnackBar();
      void bound.then(() => {
        if (code !== 0) {
          this.endWait();
          QXHud.showError('数据获取失败');
          return;
        }
        let list: unknown[] = [];
        try {
          const text = AppConfigStore.to.decryptData(replyObject(payload));
          const decoded: unknown = text === '' ? [] : JSON.parse(text);
          if (!Array.isArray(decoded)) throw new Error('not a list');
          list = decoded;
          if (list.length > 0) {
            tool.analyticFinishedData(list, work.isevaluate === 1, this.onNeedDownload);
            return;
          }
        } catch (e) {
          qxPrint(`作品数据解析失败===>${String(e)}`);
          tool.isDownloading = false;
          this.endWait();
          QXHud.showError('数据获取失败');
          return;
        }
        this.endWait();
        showBottomToast('数据丢失了~');
      });
    });
    tool.prefetchCredentials();
  }
}
