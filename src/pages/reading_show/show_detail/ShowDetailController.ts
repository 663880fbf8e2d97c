import { action, makeObservable, runInAction } from 'mobx';
import { DownloadAPI } from '@/common/apis/DownloadAPI';
import { ShowAPI } from '@/common/apis/ShowAPI';
import { mappedAnswer } from '@/common/base/asking';
import { BaseController } from '@/common/base/BaseController';
import { globalEventBus, LikeEvent, NoticeConsumeEvent } from '@/common/base/EventBus';
import type { Comment } from '@/common/models/Comment';
import { asJson } from '@/common/models/json';
import { TeachResourceEntity, type TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import type { ReadingShow } from '@/common/models/ReadingShow';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { showBottomToast } from '@/utils/toast_util';
import { flattenComments, type CommentItem } from '../models/CommentItem';
import { kShowLikedMessage, showListNotifyKey, type ShowDetailType } from '../widget/ShowListController';
import { MomentDetailState } from './MomentDetailState';

/** The pause between two clips, also across a page turn. */
export const kClipGapMs = 500;

/** What the playback needs of the page audio player. */
export type ShowAudioPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setCloudUrl' | 'replay' | 'disposed'>;

/** What the score dialog reads and calls of the detail screen. */
export interface WorkScoreModel {
  /** The stars chosen, 1 to 5. */
  readonly scoreLevel: number;
  onPressedStar(index: number): void;
  onSubmitScore(): void;
}

/** The score dialog of the screen (WorkScoreDialog.tsx opens it). */
export interface ShowDetailDialogs {
  /** Opens the score dialog over the screen; the returned function closes it. */
  openScoreDialog(model: WorkScoreModel): () => void;
}

export interface ShowDetailDeps {
  decrypt(text: string): string;
  createPlayer(options: ZDAudioPlayerOptions): ShowAudioPlayer;
  fire(event: object): void;
}

export const defaultShowDetailDeps: ShowDetailDeps = {
  decrypt: (text) => AppConfigStore.to.decryptData(text),
  createPlayer: (options) => new ZDAudioPlayer(options),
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
  _audioPlayer!: ShowAudioPlayer;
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
  private closeScoreDialog: (() => void) | undefined = undefined;

  constructor(
    private readonly dialogs: ShowDetailDialogs,
    private readonly deps: ShowDetailDeps = defaultShowDetailDeps,
  ) {
    super();
    makeObservable<ShowDetailController, 'takeDetail' | 'changeDetail'>(this, { takeDetail: action, changeDetail: action, onPressedStar: action });
  }

  get detail(): ReadingShow {
    return this.state.detail;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get scoreLevel(): number {
    return this.state.scoreLevel;
  }

  get commentList(): CommentItem[] {
    return this.state.commentList;
  }

  override onInit(): void {
    super.onInit();
    const query = readShowDetailQuery(this.parameters);
    if (query) {
      this.hasQuery = true;
      this.id = query.id;
      this._type = query.type;
    }
    const player = this.deps.createPlayer({
      onStateChanged: (playing) => this.onPlayerState(playing),
      onCompleted: () => {
        if (this.clip !== 'none') this._playCompleted();
      },
    });
    this._audioPlayer = player;
    this.addDisposer(() => void player.disposed());
  }

  override onReady(): void {
    super.onReady();
    if (!this.hasQuery) {
      // Not a shown work: the screen shows its empty view and asks for nothing.
      this.takeDetail(undefined);
      return;
    }
    void this.start();
  }

  override onClose(): void {
    this.playToken++;
    this.clip = 'none';
    runInAction(() => (this.state.commentList = []));
    super.onClose();
  }

  private async start(): Promise<void> {
    await this._audioPlayer.initPlayer();
    if (this.isClosed) return;
    // No message of its own: the empty view says it.
    const detail = await this.ask(ShowAPI.getReadingShowDetail, this.id, { failure: false });
    this.takeDetail(detail.ok ? detail.obj : undefined);
    void this._refreshCommentList();
    this.deps.fire(new NoticeConsumeEvent());
  }

  private takeDetail(detail: ReadingShow | undefined): void {
    if (detail) this.state.detail = detail;
    this.state.isLoading = false;
  }

  private changeDetail(changes: Partial<ReadingShow>): void {
    this.state.detail = this.state.detail.with(changes);
  }

  async _refreshCommentList(): Promise<void> {
    const comments = await this.askBy<Comment[] | undefined>((answer) => ShowAPI.getCommentList(answer, this.detail.taskStudentId), { failure: false });
    if (!comments.ok || !comments.obj) return;
    const rows = flattenComments(comments.obj);
    runInAction(() => (this.state.commentList = rows));
  }

  // ---- playback ----

  /** The play button: the pages (fetched once), then the first page's first clip. */
  async requestComplete(): Promise<void> {
    if (this.state.isPlaying || this.state.isRequesting || this.detail.id === 0) return;
    if (this.pageList) {
      this._playFirst();
      return;
    }
    runInAction(() => (this.state.isRequesting = true));
    const taskStudentId = this.detail.taskStudentId;
    const r = await this.askBy<TeachResourceEntity[] | undefined>(
      (answer) => DownloadAPI.previewFinishedBookData({ taskStudentId }, mappedAnswer(answer, (text: string | undefined) => (text ? decodePages(this.deps.decrypt(text)) : undefined))),
      { failureText: '数据获取失败', dismiss: true },
    );
    runInAction(() => (this.state.isRequesting = false));
    if (!r.ok) return;
    if (!r.obj || r.obj.length === 0) {
      showBottomToast('数据丢失了~');
      return;
    }
    this.pageList = r.obj;
    this._playFirst();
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
  async onPressedLike(): Promise<void> {
    if (this.detail.id === 0) return;
    await this.once('like', async () => {
      const { taskStudentId, likeId } = this.detail;
      if (likeId === undefined) {
        const r = await this.askBy<number>((answer) => ShowAPI.saveLike(mappedAnswer(answer, likeIdOf), taskStudentId));
        if (r.ok) this.liked({ likeId: r.obj, likeCount: this.detail.likeCount + 1 });
      } else {
        const r = await this.askBy<undefined>((answer) => ShowAPI.deleteLike(likeId, answer, taskStudentId));
        if (r.ok) this.liked({ likeId: undefined, likeCount: this.detail.likeCount - 1 });
      }
    });
  }

  /** A like or an unlike took: the list the detail was opened from reloads its first page. */
  private liked(changes: Partial<ReadingShow>): void {
    this.changeDetail(changes);
    this.deps.fire(new LikeEvent());
    this.sendNotify(kShowLikedMessage, [showListNotifyKey(this._type === 'showworks' ? 'showworks' : 'myworks')]);
  }

  // ---- score ----

  /** The score button: the dialog, only while the work has no score of this user. */
  onPressedScore(): void {
    if (this.detail.id === 0 || this.detail.commentLevel !== undefined) return;
    this.closeScoreDialog = this.dialogs.openScoreDialog(this);
  }

  onPressedStar(index: number): void {
    this.state.scoreLevel = Math.min(5, Math.max(1, Math.trunc(index) + 1));
  }

  async onSubmitScore(): Promise<void> {
    if (this.detail.commentLevel !== undefined) return;
    const level = this.scoreLevel;
    const r = await this.once('score', () => this.askBy<undefined>((answer) => ShowAPI.saveReadingShowScore(answer, level, this.detail.taskStudentId), { loading: '评分中' }));
    if (!r?.ok) return;
    this.closeScoreDialog?.();
    this.closeScoreDialog = undefined;
    this.changeDetail({ commentLevel: String(level) });
  }
}

/** The new like's id of a reply; a reply without one is no like. */
function likeIdOf(id: number | undefined): number {
  if (id === undefined) throw new TypeError('no like id');
  return id;
}
