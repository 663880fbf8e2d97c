import { BaseController } from '@/common/base/BaseController';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { ShelfSeriesEntity } from '@/common/models/ShelfSeriesEntity';
import { Nav, type RouteArgs } from '@/common/routers/navigator';
import { VideoPageChildController } from './VideoPageChildController';

/** What a chapter tap leads to. */
export interface VideoPageOpeners {
  openDetail(args: RouteArgs['/all_book/video/video_detail']): void;
  openLogin(): void;
  /** The book opener of this screen. */
  newDownloader(): Pick<DownloadManager, 'initClient' | 'dispose' | 'downloadNormalBook'>;
}

const defaultOpeners: VideoPageOpeners = {
  openDetail: (args) => void Nav.toNamed('/all_book/video/video_detail', { arguments: args }),
  openLogin: () => void Nav.toNamed('/login'),
  newDownloader: () => new DownloadManager(),
};

/** The video section: the paged series list and the chapter taps. */
export class VideoPageController extends BaseController {
  _downloader: ReturnType<VideoPageOpeners['newDownloader']> | undefined = undefined;
  readonly listVC: VideoPageChildController;

  constructor(private readonly openers: VideoPageOpeners = defaultOpeners) {
    super();
    this.listVC = new VideoPageChildController(this);
  }

  override onInit(): void {
    super.onInit();
    if (this.route) this.route.scope.put(VideoPageChildController, this.listVC);
    else this.listVC.onInit();
    this._downloader = this.useDownloader(() => this.openers.newDownloader());
  }


  /** A video chapter opens the series' detail on it; any other chapter opens as a picture book. */
  onDidSelectedChapter(chapter: NormalChapterModel, series: ShelfSeriesEntity): void {
    if (!this.isLogin) {
      this.openers.openLogin();
      return;
    }
    if (chapter.typecode === 'dubbing') this.openers.openDetail({ series, chapter });
    else void this._downloader?.downloadNormalBook(chapter);
  }
}
