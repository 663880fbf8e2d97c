// A `DownloadManager` whose code (the pipeline, its dialogs and the progress animation) loads
// when a book is first opened: for the screens the app shows first.
import type { AiAutoPushBook } from '@/common/models/AiAutoPushBook';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { QXFinishedTaskEntity } from '@/common/models/QXFinishedTaskEntity';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import type { DownloadManager } from './DownloadManager';

export class LazyDownloadManager {
  private manager: DownloadManager | undefined;
  private loading: Promise<DownloadManager | undefined> | undefined;
  private clientWanted = false;
  private disposed = false;

  constructor(readonly replacePage = false) {}

  get progress(): number {
    return this.manager?.progress ?? 0;
  }

  initClient(): void {
    this.clientWanted = true;
    this.manager?.initClient();
  }

  dispose(): void {
    this.disposed = true;
    this.manager?.dispose();
  }

  /** The manager once its code is there; undefined once the screen has gone. */
  private load(): Promise<DownloadManager | undefined> {
    this.loading ??= import('./DownloadManager').then(
      ({ DownloadManager: Manager }) => {
        if (this.disposed) return undefined;
        const manager = new Manager(this.replacePage);
        if (this.clientWanted) manager.initClient();
        this.manager = manager;
        return manager;
      },
      (e: unknown) => {
        // The next tap tries again.
        this.loading = undefined;
        qxPrint(`下载模块加载失败===>${String(e)}`);
        QXHud.showError('资源下载失败');
        return undefined;
      },
    );
    return this.loading;
  }

  /** Runs `open` on the manager; a second tap while the code is still coming does nothing. */
  private async open(open: (m: DownloadManager) => Promise<void>): Promise<void> {
    if (!this.manager && this.loading) return;
    const manager = this.manager ?? (await this.load());
    if (manager) await open(manager);
  }

  downloadNormalBook(book: NormalChapterModel): Promise<void> {
    return this.open((m) => m.downloadNormalBook(book));
  }

  downloadAiBook(book: AiAutoPushBook, offerChoice: boolean): Promise<void> {
    return this.open((m) => m.downloadAiBook(book, offerChoice));
  }

  downloadFinishedBook(work: QXFinishedTaskEntity, isReread = false): Promise<void> {
    return this.open((m) => m.downloadFinishedBook(work, isReread));
  }
}
