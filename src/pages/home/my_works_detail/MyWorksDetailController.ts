import { action, makeObservable, runInAction } from 'mobx';
import { HomeAPI } from '@/common/apis/HomeAPI';
import { BaseController } from '@/common/base/BaseController';
import { registry } from '@/common/base/registry';
import { DownloadManager } from '@/common/download/DownloadManager';
import type { NormalChapterModel } from '@/common/models/NormalChapterModel';
import type { QXFinishedTaskEntity } from '@/common/models/QXFinishedTaskEntity';
import type { RouteArgs } from '@/common/routers/navigator';
import { readRouteArgs } from '@/common/routers/RouteArgs';
import type { WechatApi } from '@/common/services/platform/wechat';
import { readyWechat, shareToWechat, shareWebHost, wechatScene } from '@/common/services/wechatShare';
import { APP_TITLE } from '@/common/store/AppMusicStore';
import { AppUserStore } from '@/common/store/AppUserStore';
import type { ShareTarget } from '@/components/dialog/share_dialogs';
import { fetchImageAsUint8List, getAssetImageUint8List } from '@/utils/list_util';
import { showBottomToast } from '@/utils/toast_util';
import { MyWorksDetailState } from './MyWorksDetailState';

/** What the detail needs of the download manager. */
export type WorkDownloader = Pick<DownloadManager, 'initClient' | 'dispose' | 'downloadFinishedBook' | 'downloadNormalBook'>;

/** The share sheet of the detail (myWorksDetailDialogs.tsx). */
export interface MyWorksDetailDialogs {
  /** The share sheet's choice: 1 a chat, 2 the moments; undefined when closed without one. */
  chooseShareTarget(): Promise<ShareTarget | undefined>;
}

export interface MyWorksDetailDeps {
  createDownloader(): WorkDownloader;
  /** The WeChat layer once consent was given and WeChat is installed (else the checks' own dialog or toast). */
  wechat(): Promise<WechatApi | undefined>;
  fetchImage(url: string): Promise<Uint8Array | null>;
  appLogo(): Promise<Uint8Array>;
}

export const defaultMyWorksDetailDeps: MyWorksDetailDeps = {
  createDownloader: () => new DownloadManager(),
  wechat: readyWechat,
  fetchImage: fetchImageAsUint8List,
  appLogo: getAssetImageUint8List,
};

/** One finished work of the child: replay it, read it again, share it, or open a book like it. */
export class MyWorksDetailController extends BaseController {
  readonly state = new MyWorksDetailState();
  /** The route's work id; -1 until read (and when the argument is not an id). */
  taskStudentId = -1;
  _downloader: WorkDownloader | undefined = undefined;

  constructor(
    readonly args: RouteArgs['/application/my_works/works_detail'],
    private readonly dialogs: MyWorksDetailDialogs,
    private readonly deps: MyWorksDetailDeps = defaultMyWorksDetailDeps,
  ) {
    super();
    makeObservable<MyWorksDetailController, 'takeDetail'>(this, { takeDetail: action, reloadDetail: action });
  }

  override onInit(): void {
    super.onInit();
    const a = this.readArgs(() => readRouteArgs('/application/my_works/works_detail', this.args));
    if (!a) {
      // No work to ask for: the empty view.
      runInAction(() => (this.state.isLoading = false));
      return;
    }
    this.taskStudentId = Number(a.taskStudentId); // an integer once read
    this._downloader = this.useDownloader(() => this.deps.createDownloader());
  }

  override onReady(): void {
    super.onReady();
    void this._requestWorkDetail();
  }

  override onClose(): void {
    runInAction(() => (this.state.moreLikeList = []));
    super.onClose();
  }

  async _requestWorkDetail(): Promise<void> {
    if (this.argsInvalid) return;
    const r = await this.ask(HomeAPI.getFinishedWorkDetail, { taskStudentId: this.taskStudentId, flag: '1' }, { failureText: '数据获取失败' });
    this.takeDetail(r.ok ? r.obj : undefined, !r.ok);
  }

  private takeDetail(task: QXFinishedTaskEntity | undefined, failed: boolean): void {
    if (task) {
      this.state.finishedTask = task;
      this.state.moreLikeList = this.state.moreLikeList.concat(task.moreLikeList);
    }
    this.state.loadFailed = failed;
    this.state.isLoading = false;
  }

  /** "重新加载" after the detail failed to load. */
  reloadDetail(): void {
    this.state.isLoading = true;
    void this._requestWorkDetail();
  }

  /** "再读一次": the book again, as a new reading. */
  handleReread(): void {
    const task = this.state.finishedTask;
    if (!task || !task.chapterId) {
      showBottomToast('数据丢失了~');
      return;
    }
    void this._downloader?.downloadFinishedBook(task, true);
  }

  /** A tap on the book: the finished work with the child's own recordings. */
  checkTaskDetail(): void {
    const task = this.state.finishedTask;
    if (!task) {
      showBottomToast('数据丢失了~');
      return;
    }
    if (task.typeCode === 'dubbing') {
      showBottomToast('配音不支持预览');
      return;
    }
    void this._downloader?.downloadFinishedBook(task);
  }

  didSelectedBook(book: NormalChapterModel): void {
    void this._downloader?.downloadNormalBook(book);
  }

  /** "分享": the work's web page to a chat or the moments; the share is counted once WeChat confirms it. */
  async handleShare(): Promise<void> {
    const task = this.state.finishedTask;
    if (!task) {
      showBottomToast('无数据操作');
      return;
    }
    if (task.typeCode === 'dubbing') {
      showBottomToast('配音习题暂不支持分享');
      return;
    }
    await this.once('share', async () => {
      const api = await this.deps.wechat();
      if (!api || this.isClosed) return;
      const target = await this.dialogs.chooseShareTarget();
      if (target === undefined || this.isClosed) return;
      const shared = await this._wechatShareUrl(api, task.cover, task.id ?? 0, target, task.taskTitle ?? '');
      if (shared) HomeAPI.recordShareCount({ taskId: this.taskStudentId });
    });
  }

  async _wechatShareUrl(api: WechatApi, cover: string | undefined, id: number, scene: number, title: string): Promise<boolean> {
    const nickName = registry.tryFind(AppUserStore)?.nickName ?? '';
    const thumbnail = cover ? await this.deps.fetchImage(cover) : await this.deps.appLogo().catch(() => null);
    return shareToWechat(api, {
      kind: 'webpage',
      scene: wechatScene(scene),
      url: `${shareWebHost()}/share_wkd/?id=${id}`,
      title: `${nickName}的朗读作品：${title}`,
      description: `${nickName}在${APP_TITLE}的绘本朗读，请帮我打分`,
      thumbnail,
    });
  }
}
