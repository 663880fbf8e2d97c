import { runInAction } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { BaseController } from '@/common/base/BaseController';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import type { WeeklyRecordEntity } from '@/common/models/WeeklyRecordEntity';
import { WeeklyState } from './WeeklyState';

/** What the report needs of the page audio player. */
export type WeeklyAudioPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setCloudUrl' | 'seekToPlay' | 'replay' | 'disposed'>;

export interface WeeklyDeps {
  requestWeekly(callback: ApiCallback<WeeklyRecordEntity[] | undefined>): void;
  createPlayer(options: ZDAudioPlayerOptions): WeeklyAudioPlayer;
}

export const defaultWeeklyDeps: WeeklyDeps = {
  requestWeekly: (callback) => StudyAPI.getWeeklyData(callback),
  createPlayer: (options) => new ZDAudioPlayer(options),
};

/** End of a range that has none: the file's own end stops it. */
const kToFileEnd = Number.MAX_SAFE_INTEGER;

/**
 * The past week's counts and problem sentences. The book's audio runs on the main
 * player and the recordings on the sound player; each player's reports drive its own
 * playing flag, so both can sound at once and each icon stops with its own clip.
 */
export class WeeklyController extends BaseController {
  readonly state = new WeeklyState();
  _audioPlayer!: WeeklyAudioPlayer;

  constructor(private readonly deps: WeeklyDeps = defaultWeeklyDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._audioPlayer = this.deps.createPlayer({
      needCompletedPlayer: true,
      onStateChanged: (playing, _path, recording) => this.setPlaying(recording === true, playing),
      onCompleted: (_path, recording) => this.setPlaying(recording === true, false),
    });
  }

  override onReady(): void {
    super.onReady();
    QXHud.showLoading('加载中');
    this.requestWeeklyData();
    void this._audioPlayer.initPlayer();
  }

  override onClose(): void {
    void this._audioPlayer.disposed();
    runInAction(() => (this.state.records = []));
    super.onClose();
  }

  private setPlaying(recording: boolean, playing: boolean): void {
    if (this.isClosed) return;
    runInAction(() => {
      if (recording) this.state.isRecordPlaying = playing;
      else this.state.isOriginalPlaying = playing;
    });
  }

  requestWeeklyData(): void {
    this.deps.requestWeekly((code, data) => {
      QXHud.dismiss();
      if (this.isClosed) return;
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        return;
      }
      let records: WeeklyRecordEntity[] | undefined;
      try {
        records = replyObject(data);
      } catch (e) {
        qxPrint('周报数据解析失败===>' + String(e));
        QXHud.showError('请求失败');
        return;
      }
      if (!records) return;
      const list = records;
      runInAction(() => {
        const s = this.state;
        s.records = s.records.concat(list);
        const first = list[0];
        if (first) {
          s.readBookCount = first.readNum;
          s.readDays = first.readDay;
          s.averageScore = first.avgScore;
        }
      });
    });
  }

  /** "听原音": the sentence's range of the book's audio (to the file's end when it has no end). */
  async playTaskAuido(index: number): Promise<void> {
    const record = this.state.records[index];
    if (!record) return;
    runInAction(() => {
      this.state.playingIndex = index;
      this.state.originalIndex = index;
    });
    if (!(await this._audioPlayer.setCloudUrl(record.resourceAddress)) || this.isClosed) return;
    await this._audioPlayer.seekToPlay(record.startPosition.milliseconds, record.hasEnd ? record.endPosition : kToFileEnd, { needCallBack: true });
  }

  /** "我的发音": the child's whole recording from its start. */
  async playRecordAudio(index: number): Promise<void> {
    const record = this.state.records[index];
    if (!record) return;
    runInAction(() => {
      this.state.playingIndex = index;
      this.state.recordIndex = index;
    });
    if (!(await this._audioPlayer.setCloudUrl(record.complateTaskAddress, { completed: true })) || this.isClosed) return;
    await this._audioPlayer.replay(true);
  }
}
