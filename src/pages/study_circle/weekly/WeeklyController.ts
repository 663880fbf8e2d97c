import { action, makeObservable, runInAction } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { BaseController } from '@/common/base/BaseController';
import { ZDAudioPlayer, type ZDAudioPlayerOptions } from '@/common/player/ZDAudioPlayer';
import type { WeeklyRecordEntity } from '@/common/models/WeeklyRecordEntity';
import { WeeklyState } from './WeeklyState';

/** What the report needs of the page audio player. */
export type WeeklyAudioPlayer = Pick<ZDAudioPlayer, 'initPlayer' | 'setCloudUrl' | 'seekToPlay' | 'replay' | 'disposed'>;

export interface WeeklyDeps {
  createPlayer(options: ZDAudioPlayerOptions): WeeklyAudioPlayer;
}

export const defaultWeeklyDeps: WeeklyDeps = {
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
    makeObservable<WeeklyController, 'takeRecords'>(this, { takeRecords: action });
  }

  override onInit(): void {
    super.onInit();
    const player = this.deps.createPlayer({
      needCompletedPlayer: true,
      onStateChanged: (playing, _path, recording) => this.setPlaying(recording === true, playing),
      onCompleted: (_path, recording) => this.setPlaying(recording === true, false),
    });
    this._audioPlayer = player;
    this.addDisposer(() => void player.disposed());
  }

  override onReady(): void {
    super.onReady();
    void this.requestWeeklyData();
    void this._audioPlayer.initPlayer();
  }

  override onClose(): void {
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

  /** The week's records under the loading HUD; the counts come from the first of them. */
  async requestWeeklyData(): Promise<void> {
    const r = await this.askBy<WeeklyRecordEntity[] | undefined>((answer) => StudyAPI.getWeeklyData(answer), { loading: '加载中' });
    this.takeRecords(r.ok ? r.obj : undefined, !r.ok);
  }

  private takeRecords(records: WeeklyRecordEntity[] | undefined, failed: boolean): void {
    const s = this.state;
    s.loadFailed = failed;
    if (failed) return;
    const first = records?.[0];
    // A week without records read nothing: its counts are 0.
    s.readBookCount = first?.readNum ?? s.readBookCount ?? 0;
    s.readDays = first?.readDay ?? s.readDays ?? 0;
    s.averageScore = first?.avgScore ?? s.averageScore ?? 0;
    if (records) s.records = s.records.concat(records);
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
