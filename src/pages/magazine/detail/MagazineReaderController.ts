import { action, makeObservable, observable, runInAction } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { LifecycleController } from '@/common/base/LifecycleController';
import { FileDownloadManager, type DownloadCallback } from '@/common/download/FileDownloadManager';
import type { Magazine } from '@/common/models/shelf_models';
import { readRouteArgs, type RouteArgs } from '@/common/routers/RouteArgs';
import { replyMessage, replyObject } from '@/common/services/ApiReply';
import { kPortraitOrientations, Orientation } from '@/common/services/platform/orientation';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isMediaUrl } from '@/utils/security';
import { magazineFileName } from './magazineFile';

/** What the reader is given: the resumable download and the orientation layer. */
export interface MagazineReaderDeps {
  download(name: string, callback: DownloadCallback, url: string): void;
  setPortrait(): Promise<void>;
  setLandscape(): Promise<void>;
}

export const defaultMagazineReaderDeps: MagazineReaderDeps = {
  download: (name, callback, url) => void FileDownloadManager.download(name, callback, url),
  setPortrait: () => Orientation.setPreferredOrientations(kPortraitOrientations),
  setLandscape: () => Orientation.setLandscape(),
};

export const kNoFileText = '该杂志暂无文件';
export const kDownloadFailedText = '杂志下载失败';

export class MagazineReaderState {
  /** The skeleton shows while true. */
  isLoading = true;
  /** The page on show is the bookmarked page. */
  isMarked = false;
  /** The PDF on this device, once the download has handed it over. */
  filePath: string | undefined = undefined;

  constructor() {
    makeObservable(this, { isLoading: observable, isMarked: observable, filePath: observable });
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error && e.message !== '') return e.message;
  if (typeof e === 'string' && e !== '') return e;
  return kDownloadFailedText;
}

/** One magazine as a PDF, with one page bookmark kept on the server. */
export class MagazineReaderController extends LifecycleController {
  readonly state = new MagazineReaderState();
  /** The page last reported by the PDF view (from 0). */
  currentPage: number | undefined = 0;
  magazine: Magazine | undefined = undefined;
  /** Cache name of the PDF, set when its download starts. */
  fileName: string | undefined = undefined;
  private tagPending = false;

  constructor(
    readonly args: RouteArgs['/all_book/magaz/magazine_reader'],
    private readonly deps: MagazineReaderDeps = defaultMagazineReaderDeps,
  ) {
    super();
    makeObservable(this, { onPageChanged: action, endLoading: action });
  }

  /** The magazine's id; undefined when the route's arguments name none. */
  private magazineId: number | undefined = undefined;

  override onInit(): void {
    this.magazineId = this.readArgs(() => readRouteArgs('/all_book/magaz/magazine_reader', this.args))?.id;
    if (this.magazineId === undefined) {
      // No magazine to show: the empty view at once.
      this.endLoading();
      return;
    }
    void this.deps.setPortrait();
  }

  override onReady(): void {
    if (this.magazineId === undefined) return;
    BookAPI.getMagazineDetail(this.magazineId, (code, data) => {
      if (this.isClosed) return;
      if (code !== 0) {
        this.endLoading();
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      let magazine: Magazine | undefined;
      try {
        magazine = replyObject(data);
      } catch (e) {
        qxPrint(`杂志详情格式错误===>${errorText(e)}`);
      }
      if (!magazine) {
        this.endLoading();
        QXHud.showError('请求失败');
        return;
      }
      this.magazine = magazine;
      this.download(magazine);
    });
  }

  private download(magazine: Magazine): void {
    const resource = magazine.resource;
    if (!isMediaUrl(resource)) {
      // Nothing to fetch (no file, or one on a host the app does not load from): the skeleton ends with the empty view.
      this.endLoading();
      QXHud.showError(kNoFileText);
      return;
    }
    const name = magazineFileName(resource);
    this.fileName = name;
    this.deps.download(
      name,
      (file, error) => {
        if (this.isClosed) return;
        this.endLoading(error ? undefined : file?.path);
        if (error) QXHud.showError(errorText(error));
        else if (!file) QXHud.showError(kDownloadFailedText);
      },
      resource,
    );
  }

  endLoading(filePath?: string): void {
    this.state.filePath = filePath;
    this.state.isLoading = false;
  }

  /** The PDF view's page report. */
  onPageChanged(page: number, _total: number): void {
    this.currentPage = page;
    const marked = this.magazine?.page;
    if (marked !== undefined) this.state.isMarked = page === marked;
  }

  /** The bookmark button: removes the bookmark of the page on show, or sets one there. */
  onTapTagAction(): void {
    const m = this.magazine;
    const page = this.currentPage;
    if (page === undefined || !m || this.tagPending) return;
    if (m.page !== undefined && m.page === page) this.removeTag(m);
    else this.addTag(m, page);
  }

  private removeTag(m: Magazine): void {
    if (m.markId === undefined) {
      this.learnMarkIdThenRemove(m);
      return;
    }
    const markId = m.markId;
    this.tagPending = true;
    BookAPI.removeMagazineTag((code, data) => {
      this.tagPending = false;
      QXHud.dismiss();
      if (this.isClosed) return;
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      m.page = undefined;
      m.markId = undefined;
      runInAction(() => (this.state.isMarked = false));
    }, markId);
  }

  /** A bookmark whose addition brought no id: the detail names it, then it is removed. */
  private learnMarkIdThenRemove(m: Magazine): void {
    this.tagPending = true;
    BookAPI.getMagazineDetail(m.id, (code, data) => {
      this.tagPending = false;
      if (this.isClosed) return;
      let fresh: Magazine | undefined;
      try {
        fresh = code === 0 ? replyObject(data) : undefined;
      } catch {
        fresh = undefined;
      }
      if (fresh?.markId === undefined || fresh.page !== m.page) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      m.markId = fresh.markId;
      this.removeTag(m);
    });
  }

  private addTag(m: Magazine, page: number): void {
    const earlier = m.markId;
    this.tagPending = true;
    BookAPI.addMagazineTag({ pId: 1, releaseId: m.id, page, type: 1, mark: '' }, (code, data) => {
      this.tagPending = false;
      QXHud.dismiss();
      if (this.isClosed) return;
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      let markId: number | undefined;
      try {
        markId = replyObject(data);
      } catch {
        markId = undefined;
      }
      m.page = page;
      m.markId = markId;
      runInAction(() => (this.state.isMarked = this.currentPage === page));
      // One bookmark a magazine: the earlier one goes once the new one is kept.
      if (earlier !== undefined && earlier !== markId) {
        BookAPI.removeMagazineTag((c, d) => {
          if (c !== 0) qxPrint(`旧书签删除失败===>${replyMessage(d, String(c))}`);
        }, earlier);
      }
    });
  }

  override onClose(): void {
    if (this.fileName !== undefined && this.state.filePath === undefined && this.state.isLoading) qxPrint('取消下载');
    // Left by the system's back as well as the app bar's: the app goes on in landscape.
    void this.deps.setLandscape();
  }
}
