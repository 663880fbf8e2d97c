import { action, makeObservable } from 'mobx';
import { BookAPI } from '@/common/apis/BookAPI';
import { kRequestFailedText } from '@/common/base/asking';
import { LifecycleController } from '@/common/base/LifecycleController';
import { FileDownloadManager, type DownloadCallback } from '@/common/download/FileDownloadManager';
import type { Magazine } from '@/common/models/shelf_models';
import { readRouteArgs, type RouteArgs } from '@/common/routers/RouteArgs';
import { kPortraitOrientations, Orientation } from '@/common/services/platform/orientation';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { isMediaUrl } from '@/utils/security';
import { magazineFileName } from './magazineFile';
import { MagazineReaderState } from './MagazineReaderState';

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

  constructor(
    readonly args: RouteArgs['/all_book/magaz/magazine_reader'],
    private readonly deps: MagazineReaderDeps = defaultMagazineReaderDeps,
  ) {
    super();
    makeObservable<MagazineReaderController, 'setMarked'>(this, { onPageChanged: action, endLoading: action, setMarked: action });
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
    void this.loadMagazine();
  }

  private async loadMagazine(): Promise<void> {
    if (this.magazineId === undefined) return;
    const r = await this.ask(BookAPI.getMagazineDetail, this.magazineId);
    if (!r.ok && r.error !== undefined) qxPrint(`杂志详情格式错误===>${errorText(r.error)}`);
    if (!r.ok || !r.obj) {
      this.endLoading();
      if (r.ok) QXHud.showError(kRequestFailedText);
      return;
    }
    this.magazine = r.obj;
    this.download(r.obj);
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

  /** The bookmark button: removes the bookmark of the page on show, or sets one there; a tap meanwhile is ignored. */
  onTapTagAction(): void {
    const m = this.magazine;
    const page = this.currentPage;
    if (page === undefined || !m) return;
    void this.once('tag', () => (m.page !== undefined && m.page === page ? this.removeTag(m) : this.addTag(m, page)));
  }

  private async removeTag(m: Magazine): Promise<void> {
    if (m.markId === undefined && !(await this.learnMarkId(m))) return;
    const markId = m.markId;
    if (markId === undefined) return;
    const r = await this.askBy<undefined>((answer) => BookAPI.removeMagazineTag(answer, markId), { dismiss: true });
    if (!r.ok) return;
    m.page = undefined;
    m.markId = undefined;
    this.setMarked(false);
  }

  /** A bookmark whose addition brought no id: the detail names it before it is removed. */
  private async learnMarkId(m: Magazine): Promise<boolean> {
    const r = await this.ask(BookAPI.getMagazineDetail, m.id);
    if (!r.ok) return false;
    const fresh = r.obj;
    if (fresh?.markId === undefined || fresh.page !== m.page) {
      QXHud.showError(kRequestFailedText);
      return false;
    }
    m.markId = fresh.markId;
    return true;
  }

  private async addTag(m: Magazine, page: number): Promise<void> {
    const earlier = m.markId;
    const r = await this.ask(BookAPI.addMagazineTag, { pId: 1, releaseId: m.id, page, type: 1, mark: '' }, { dismiss: true });
    if (!r.ok) return;
    const markId = r.obj;
    m.page = page;
    m.markId = markId;
    this.setMarked(this.currentPage === page);
    // One bookmark a magazine: the earlier one goes once the new one is kept.
    if (earlier !== undefined && earlier !== markId) void this.removeEarlier(earlier);
  }

  private async removeEarlier(markId: number): Promise<void> {
    const r = await this.askBy<undefined>((answer) => BookAPI.removeMagazineTag(answer, markId), { failure: false });
    if (!r.ok) qxPrint(`旧书签删除失败===>${r.message || String(r.code)}`);
  }

  private setMarked(marked: boolean): void {
    this.state.isMarked = marked;
  }

  override onClose(): void {
    if (this.fileName !== undefined && this.state.filePath === undefined && this.state.isLoading) qxPrint('取消下载');
    // Left by the system's back as well as the app bar's: the app goes on in landscape.
    void this.deps.setLandscape();
  }
}
