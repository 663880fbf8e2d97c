import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { DownloadAPI } from '@/common/apis/DownloadAPI';
import { ShowAPI } from '@/common/apis/ShowAPI';
import { BaseController } from '@/common/base/BaseController';
import { globalEventBus, LikeEvent, NoticeConsumeEvent } from '@/common/base/EventBus';
import type { Comment } from '@/common/models/Comment';
import { asJson } from '@/common/models/json';
import { TeachResourceEntity, type TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import { ReadingShow } from '@/common/models/ReadingShow';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { Nav } from '@/common/routers/navigator';
import { replyMessage, replyObject, type ApiCallback, type ApiPayload } from '@/common/services/ApiReply';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { showBottomToast } from '@/utils/toast_util';
import { ReadingShowController } from '../index/ReadingShowController';
import { flattenComments, type CommentItem } from '../models/CommentItem';
import { ShowWorksController } from '../show_works/ShowWorksController';
import type { ShowDetailType } from '../widget/ShowListController';
import { MomentDetailState } from './MomentDetailState';
import { showWorkScoreDialog, type WorkScoreModel } from './WorkScoreDialog';

/** The pause between two clips, also across a page turn. */
export const kClipGapMs = 500;

/** What the playback needs of the page audio player. */
export type ShowAudioPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setCloudUrl' | 'replay' | 'disposed'>;

/** A list that reloads its first page after a like. */
export interface ReloadableList {
  refreshData(): unknown;
}

export interface ShowDetailDeps {
  getDetail(id: number, callback: ApiCallback<ReadingShow | undefined>): void;
  getComments(taskId: number, callback: ApiCallback<Comment[] | undefined>): void;
  saveLike(taskId: number, callback: ApiCallback<number | undefined>): void;
  deleteLike(likeId: number, taskId: number, callback: ApiCallback<undefined>): void;
  saveScore(level: number, taskId: number, callback: ApiCallback<undefined>): void;
  getPages(taskStudentId: number, callback: ApiCallback<string | undefined>): void;
  decrypt(text: string): string;
  createPlayer(options: ZDAudioPlayerOptions): ShowAudioPlayer;
  /** The open list the detail was reached from, if it is still in the stack. */
  findList(type: ShowDetailType): ReloadableList | undefined;
  /** Opens the score dialog over the screen; the returned function closes it. */
  openScoreDialog(model: WorkScoreModel): () => void;
  fire(event: object): void;
}

export const defaultShowDetailDeps: ShowDetailDeps = {
  getDetail: (id, callback) => ShowAPI.getReadingShowDetail(id, callback),
  getComments: (taskId, callback) => ShowAPI.getCommentList(callback, taskId),
  saveLike: (taskId, callback) => ShowAPI.saveLike(callback, taskId),
  deleteLike: (likeId, taskId, callback) => ShowAPI.deleteLike(likeId, callback, taskId),
  saveScore: (level, taskId, callback) => ShowAPI.saveReadingShowScore(callback, level, taskId),
  getPages: (taskStudentId, callback) => DownloadAPI.previewFinishedBookData({ taskStudentId }, callback),
  decrypt: (text) => AppConfigStore.to.decryptData(text),
  createPlayer: (options) => new ZDAudioPlayer(options),
  findList: (type) => (type === 'showworks' ? Nav.tryFind(ReadingShowController) : Nav.tryFind(ShowWorksController)),
  openScoreDialog: (model) => showWorkScoreDialog(model),
  fire: (event) => globalEventBus().fire(event),
};

/** The route's query: "id" in decimal digits and "type" one of the two lists; undefined otherwise. */
export function readShowDetailQuery(parameters: Record<string, string>): { id: number; type: ShowDetailType } | undefined {
  const { id, type } = parameters;
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  if (!Number.isSafeInteger(n)) return undefined;
  if (type !== 'showworks' && type !== 'myworks') return undefined;
  return { id: n, type };
}

/** A finished work's pages from the decrypted payload; throws when it is not a list of pages. */
export function decodePages(text: string): TeachResourceEntity[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('pages: not a list');
  return value.map((p, i) => TeachResourceEntity.fromJson(asJson(p, `[${i}]`)));
}

/** Where the current clip is: none, being loaded and started, or playing. */
type ClipStage = 'none' | 'starting' | 'playing';

/**
 * A shown work: its author, its pages played one after another with each sentence's
 * audio, a like that can be taken back, and a star score given once.
 */
export class ShowDetailController extends BaseController implements WorkScoreModel {
  readonly state = new MomentDetailState();
  detail: ReadingShow = ReadingShow.empty();
  isLoading = true;
  scoreLevel = 3;
  commentList: CommentItem[] = [];
  _audioPlayer!: ShowAudioPlayer;
  readingShowController: ReloadableList | undefined = undefined;
  showWorksController: ReloadableList | undefined = undefined;
  /** The work's pages, fetched once. */
  pageList: TeachResourceEntity[] | undefined = undefined;
  audioList: TaskDetailEntity[] = [];
  id = -1;
  pageIndex = 0;
  audioIndex = 0;
  _type = '';
  /** False when the route's query is not a shown work: nothing is asked for. */
  private hasQuery = false;
  /** Each playback's number: a step of an earlier one does nothing. */
  private playToken = 0;
  private clip: ClipStage = 'none';
  private likePending = false;
  private scorePending = false;
  private closeScoreDialog: (() => void) | undefined = undefined;

  constructor(private readonly deps: ShowDetailDeps = defaultShowDetailDeps) {
    super();
    makeObservable(this, { detail: observableRef, isLoading: observable, scoreLevel: observable, commentList: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    const query = readShowDetailQuery(this.parameters);
    if (query) {
      this.hasQuery = true;
      this.id = query.id;
      this._type = query.type;
    }
    this._audioPlayer = this.deps.createPlayer({
      onStateChanged: (playing) => this.onPlayerState(playing),
      onCompleted: () => {
        if (this.clip !== 'none') this._playCompleted();
      },
    });
  }

  override onReady(): void {
    super.onReady();
    if (!this.hasQuery) {
      // Not a shown work: the screen shows its empty view and asks for nothing.
      runInAction(() => (this.isLoading = false));
      return;
    }
    void this.start();
  }

  override onClose(): void {
    this.playToken++;
    this.clip = 'none';
    runInAction(() => (this.commentList = []));
    void this._audioPlayer.disposed();
    super.onClose();
  }

  private async start(): Promise<void> {
    await this._audioPlayer.initPlayer();
    if (this.isClosed) return;
    this.deps.getDetail(this.id, (code, data) => {
      let detail: ReadingShow | undefined;
      if (code === 0) {
        try {
          detail = replyObject(data);
        } catch (e) {
          qxPrint('朗读详情解析失败===>' + String(e));
        }
      }
      runInAction(() => {
        if (detail) this.detail = detail;
        this.isLoading = false;
      });
      this._refreshCommentList();
      this.deps.fire(new NoticeConsumeEvent());
    });
  }

  _refreshCommentList(): void {
    this.deps.getComments(this.detail.taskStudentId, (code, data) => {
      if (code !== 0) return;
      let comments: Comment[] | undefined;
      try {
        comments = replyObject(data);
      } catch (e) {
        qxPrint('评论解析失败===>' + String(e));
        return;
      }
      if (!comments) return;
      const rows = flattenComments(comments);
      runInAction(() => (this.commentList = rows));
    });
  }

  // ---- playback ----

  /** The play button: the pages (fetched once), then the first page's first clip. */
  requestComplete(): void {
    if (this.state.isPlaying || this.state.isRequesting || this.detail.id === 0) return;
    if (this.pageList) {
      this._playFirst();
      return;
    }
    runInAction(() => (this.state.isRequesting = true));
    this.deps.getPages(this.detail.taskStudentId, (code, data) => {
      if (this.isClosed) return;
      runInAction(() => (this.state.isRequesting = false));
      const pages = this.readPages(code, data);
      if (!pages) return;
      this.pageList = pages;
      this._playFirst();
    });
  }

  /** The pages of a reply, or undefined after saying what went wrong. */
  private readPages(code: number, data: ApiPayload<string | undefined>): TeachResourceEntity[] | undefined {
    if (code !== 0) {
      QXHud.dismiss();
      QXHud.showError('数据获取失败');
      return undefined;
    }
    let pages: TeachResourceEntity[];
    try {
      const text = replyObject(data);
      if (!text) {
        QXHud.dismiss();
        showBottomToast('数据丢失了~');
        return undefined;
      }
      pages = decodePages(this.deps.decrypt(text));
    } catch (e) {
      qxPrint('作品数据解析失败===>' + String(e));
      QXHud.showError('数据获取失败');
      return undefined;
    }
    if (pages.length === 0) {
      showBottomToast('数据丢失了~');
      return undefined;
    }
    return pages;
  }

  _playFirst(): void {
    const first = this.pageList?.[0];
    if (!first) return;
    const token = ++this.playToken;
    this.pageIndex = 0;
    this.audioIndex = 0;
    this.audioList = first.smallHomeworks;
    runInAction(() => {
      this.state.imageUrl = first.cover ?? '';
      this.state.isPlaying = true;
    });
    // The first clip starts at once; a page without sentences shows for one gap.
    if (this.audioList.length === 0) this.afterGap(token, () => this._playCompleted());
    else void this.playClip(token);
  }

  /** The current clip ended (or could not play): the next one after the gap, turning the page when it is done. */
  _playCompleted(): void {
    this.clip = 'none';
    const pages = this.pageList;
    if (this.isClosed || !pages || !this.state.isPlaying) return;
    this.audioIndex++;
    if (this.audioIndex >= this.audioList.length) {
      this.pageIndex++;
      if (this.pageIndex >= pages.length) {
        this._reset();
        return;
      }
      const page = pages[this.pageIndex];
      this.audioIndex = 0;
      this.audioList = page.smallHomeworks;
      runInAction(() => (this.state.imageUrl = page.cover ?? ''));
    }
    const token = this.playToken;
    if (this.audioList.length === 0) this.afterGap(token, () => this._playCompleted());
    else this.afterGap(token, () => void this.playClip(token));
  }

  /** Back to the cover and the play button; a new tap plays from the first page. */
  _reset(): void {
    this.playToken++;
    this.clip = 'none';
    this.audioIndex = 0;
    this.pageIndex = 0;
    this.audioList = this.pageList?.[0]?.smallHomeworks ?? [];
    runInAction(() => (this.state.isPlaying = false));
  }

  private afterGap(token: number, step: () => void): void {
    this.timers.later(() => {
      if (token === this.playToken) step();
    }, kClipGapMs);
  }

  private async playClip(token: number): Promise<void> {
    const sentence = this.audioList[this.audioIndex];
    this.clip = 'starting';
    const loaded = await this._audioPlayer.setCloudUrl(sentence?.resource);
    if (this.isClosed || token !== this.playToken) return;
    // The player has shown why it could not load; the next clip follows after the gap.
    if (!loaded) this._playCompleted();
    else await this._audioPlayer.replay();
  }

  /** A clip that stops without reaching its end (a playback error) counts as played. */
  private onPlayerState(playing: boolean): void {
    if (playing && this.clip === 'starting') this.clip = 'playing';
    else if (!playing && this.clip === 'playing') this._playCompleted();
  }

  // ---- like ----

  /** Likes the work, or takes the like back; taps while a request is pending are ignored. */
  onPressedLike(): void {
    if (this.likePending || this.detail.id === 0) return;
    const list = this.deps.findList(this._type === 'showworks' ? 'showworks' : 'myworks');
    if (this._type === 'showworks') this.readingShowController = list;
    else this.showWorksController = list;
    const { taskStudentId, likeId } = this.detail;
    this.likePending = true;
    if (likeId === undefined) {
      this.deps.saveLike(taskStudentId, (code, data) => {
        const id = code === 0 ? readLikeId(data) : undefined;
        if (id === undefined) return this.likeFailed(code === 0 ? '请求失败' : data);
        this.liked(list, { likeId: id, likeCount: this.detail.likeCount + 1 });
      });
    } else {
      this.deps.deleteLike(likeId, taskStudentId, (code, data) => {
        if (code !== 0) return this.likeFailed(data);
        this.liked(list, { likeId: undefined, likeCount: this.detail.likeCount - 1 });
      });
    }
  }

  private liked(list: ReloadableList | undefined, changes: Partial<ReadingShow>): void {
    this.likePending = false;
    runInAction(() => (this.detail = this.detail.with(changes)));
    this.deps.fire(new LikeEvent());
    list?.refreshData();
  }

  private likeFailed(data: ApiPayload<unknown>): void {
    this.likePending = false;
    if (!this.isClosed) QXHud.showError(replyMessage(data, '请求失败'));
  }

  // ---- score ----

  /** The score button: the dialog, only while the work has no score of this user. */
  onPressedScore(): void {
    if (this.detail.id === 0 || this.detail.commentLevel !== undefined) return;
    this.closeScoreDialog = this.deps.openScoreDialog(this);
  }

  onPressedStar(index: number): void {
    const level = Math.min(5, Math.max(1, Math.trunc(index) + 1));
    runInAction(() => (this.scoreLevel = level));
  }

  onSubmitScore(): void {
    if (this.scorePending || this.detail.commentLevel !== undefined) return;
    const level = this.scoreLevel;
    this.scorePending = true;
    QXHud.showLoading('评分中');
    this.deps.saveScore(level, this.detail.taskStudentId, (code, data) => {
      this.scorePending = false;
      QXHud.dismiss();
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      this.closeScoreDialog?.();
      this.closeScoreDialog = undefined;
      runInAction(() => (this.detail = this.detail.with({ commentLevel: String(level) })));
    });
  }
}

/** The new like's id of a successful reply; undefined when it brings none. */
function readLikeId(data: ApiPayload<number | undefined>): number | undefined {
  try {
    return replyObject(data);
  } catch (e) {
    qxPrint('点赞结果解析失败===>' + String(e));
    return undefined;
  }
}
