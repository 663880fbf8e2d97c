// Follow-reading: a sentence's audio, moving between sentences, the child's recordings and their
// scores, and what follows a score. The book's reading loop of the point reading screen.
import { ControllerTimers } from '@/common/base/ControllerTimers';
import { IflyResultEntity, engineErrorText } from '@/common/models/IflyResultEntity';
import type { TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import { TaskAuidoLocation } from '@/common/models/TaskAuidoLocation';
import { TaskPlayAudioType } from '@/common/models/TaskPlayAudioType';
import type { ZDAudioPlayer } from '@/common/player/ZDAudioPlayer';
import type { ZDResourceManager } from '@/common/player/ZDResourceManager';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { QXHud } from '@/utils/loading_util';
import { handleIseText } from '@/utils/string_util';
import { showToast } from '@/utils/toast_util';
import { KouyuErrors } from '../../../../plugins/speech_engine/KouyuEngine';
import type { PointReadingState } from './PointReadingState';
import type { PointReadingDialogs } from './readingDialogs';
import { rowNumber, rowText, type ReadingPlace, type ReadingsStore } from './ReadingsStore';
import type { RecordingEvents, RecordingSession } from './RecordingSession';

/** Shortest plain recording kept. */
export const MIN_RECORD_MS = 550;
/** Pause before a replay or the next sentence after a score. */
export const AFTER_SCORE_MS = 800;
/** Pause before an automatic recording. */
export const AUTO_RECORD_MS = 500;
/** Pause before a plain recording is played back. */
export const PLAYBACK_MS = 100;

/** What follow-reading needs of the page audio player. */
export type ReadingAudioPlayer = Pick<
  ZDAudioPlayer,
  'initPlayer' | 'setAudioPath' | 'setCloudUrl' | 'setAssetPath' | 'seekToPlay' | 'replay' | 'pauseAll' | 'aujustSpeed' | 'disposed' | 'speed'
> & { readonly mainPlayer?: { readonly playing: boolean }; readonly completedPlayer?: { readonly playing: boolean } };

/** The opened book as follow-reading sees it: its state, cursor, player and parts. */
export interface ReadingBook {
  readonly state: PointReadingState;
  readonly checkStatus: boolean;
  readonly evaluation: boolean;
  readonly isClosed: boolean;
  readonly _manager: ZDResourceManager;
  readonly _audioPlayer: ReadingAudioPlayer;
  /** The recordings; none for a finished work. */
  readonly _session: RecordingSession | undefined;
  /** The stored readings; none for a finished work. */
  readonly _readings: ReadingsStore | undefined;
}

export class FollowReading {
  /** Delayed steps of the reading loop; a new step or recording drops those still waiting. */
  private readonly _timers: ControllerTimers;
  /** The recording folders made in the ready step (a recording waits for them). */
  folders: Promise<void> = Promise.resolve();
  /** Bumped by every play request and recording: a load that ends after a newer one plays nothing. */
  private _playSerial = 0;

  constructor(
    private readonly book: ReadingBook,
    private readonly dialogs: Pick<PointReadingDialogs, 'scoreAnalysis'>,
  ) {
    this._timers = new ControllerTimers(() => !book.isClosed);
  }

  private get state(): PointReadingState {
    return this.book.state;
  }

  private get _manager(): ZDResourceManager {
    return this.book._manager;
  }

  private get _audioPlayer(): ReadingAudioPlayer {
    return this.book._audioPlayer;
  }

  private _later(ms: number, fn: () => void): void {
    this._timers.later(fn, ms);
  }

  /** Drops the delayed replay, next sentence, recording or playback still waiting. */
  cancelPendingSteps(): void {
    this._timers.clear();
  }

  /** What the session's reports do to the screen. */
  recordingEvents(): RecordingEvents {
    return {
      onRecordingChanged: (recording) => {
        if (recording) this._prepareRecord();
        else this.state.set({ isRecording: false });
      },
      onRecording: () => {
        // The book's audio playing during an engine recording cancels it.
        if (this.state.isPlaying && this.state.playType === TaskPlayAudioType.task) this.book._session?.cancel();
      },
      onStartFailed: (message) => showToast('开启录音失败：' + message),
      onRecordEnd: () => QXHud.startLoading(),
      onRecordLimit: () => void this.stopRecording(),
      onScore: (result, path) => void this._onScore(result, path),
      onScoreTimeout: () => {
        QXHud.dismiss();
        showToast(engineErrorText(KouyuErrors.timeout));
      },
    };
  }

  /** A recording runs. */
  isRecording(): boolean {
    return this.book._session?.recording ?? false;
  }

  /** A recording runs or its score is awaited. */
  recordingBusy(): boolean {
    return this.book._session?.busy ?? false;
  }

  stopAutoReading(): void {
    this.state.set({ autoReading: false });
  }

  showSentence(sentence: TaskDetailEntity | undefined): void {
    this.state.set({ words: sentence?.words ?? [], translator: sentence?.translator ?? '', originalText: sentence?.originalText ?? '' });
  }

  locationOf(taskIndex: number): TaskAuidoLocation {
    if (taskIndex === 1) return TaskAuidoLocation.first;
    if (taskIndex === this._manager.totalCount) return TaskAuidoLocation.last;
    return TaskAuidoLocation.normal;
  }

  /** Where a reading of the current sentence is stored. */
  private _place(): ReadingPlace {
    return { sentence: this._manager.playingAudio, imageId: this._manager.currentImageId ?? '', index: this.state.taskIndex, pageIndex: this._manager.pageIndex };
  }

  async _singleResultOr(): Promise<SqlRow[]> {
    return (await this.book._readings?.sentenceRows(this._manager.playingAudio?.id)) ?? [];
  }

  async _groupResult(): Promise<SqlRow[]> {
    return (await this.book._readings?.bookRows()) ?? [];
  }

  async _singleResultAndScore(): Promise<boolean> {
    const rows = await this._singleResultOr();
    if (rows.length === 0) return false;
    this.state.set({ score: Math.trunc(rowNumber(rows[0].score)) });
    return true;
  }

  /** The current sentence's score and the book's count of read sentences, from the database. */
  async showStoredReadings(opened: Promise<unknown> | undefined): Promise<void> {
    if (this.book.checkStatus) return;
    await opened;
    if (this.book.isClosed) return;
    const sentence = this._manager.playingAudio;
    const [has, rows] = await Promise.all([this._singleResultAndScore(), this._groupResult()]);
    if (this.book.isClosed) return;
    // A move to another sentence meanwhile has shown that one's.
    if (sentence === this._manager.playingAudio) this.state.set({ hasRecord: has });
    this.state.set({ finishedCount: rows.length });
  }

  /** The current sentence's book audio on the player (a source already there is kept). */
  async loadSentenceAudio(): Promise<boolean> {
    return this._audioPlayer.setAudioPath(await this._manager.audioPath());
  }

  /**
   * Plays the current sentence (or, in automatic follow-reading, records it); `loaded` is its
   * audio's load when that was just made (the screen's first sentence).
   */
  async _replay(loaded?: Promise<boolean>): Promise<void> {
    const serial = ++this._playSerial;
    if (this.book.checkStatus) {
      await this._playWorkReading(serial);
      return;
    }
    if (this.state.autoReading) {
      this._later(AUTO_RECORD_MS, () => void this.startRecording());
      return;
    }
    await this._audioPlayer.pauseAll();
    const ok = await (loaded ?? this.loadSentenceAudio());
    if (!ok || this.book.isClosed || serial !== this._playSerial || this.isRecording()) return;
    this.state.set({ playType: TaskPlayAudioType.task });
    await this._audioPlayer.seekToPlay(this._manager.start, this._manager.end);
  }

  async playTargetAudio(): Promise<void> {
    if (this.state.autoReading) {
      if (this.isRecording()) await this.stopRecording();
      this.stopAutoReading();
    } else if (this.isRecording()) {
      return;
    }
    await this._replayOrigin();
  }

  private async _replayOrigin(): Promise<void> {
    if (!this.book.checkStatus) {
      await this._replay();
      return;
    }
    const serial = ++this._playSerial;
    const ok = await this._audioPlayer.setAudioPath(await this._manager.yAudioPath());
    if (!ok || this.book.isClosed || serial !== this._playSerial) return;
    this.state.set({ playType: TaskPlayAudioType.task });
    await this._audioPlayer.seekToPlay(this._manager.start, this._manager.end);
  }

  async switchToNext(stopAuto = false): Promise<void> {
    await this._switch(stopAuto, () => this._manager.nextAudio());
  }

  async switchToLast(stopAuto = false): Promise<void> {
    await this._switch(stopAuto, () => this._manager.previousAudio());
  }

  private async _switch(stopAuto: boolean, move: () => void): Promise<void> {
    if (!this.book.checkStatus && this.recordingBusy()) return;
    if (stopAuto) this.stopAutoReading();
    this.cancelPendingSteps();
    move();
    await this._appointTaskAudio(this._manager.pageIndex, this._manager.audioIndex);
    if (this.book.isClosed) return;
    await this._replay();
  }

  async _appointTaskAudio(pageIndex: number, audioIndex: number): Promise<void> {
    this._manager.appointPage(pageIndex, audioIndex);
    const taskIndex = this._manager.taskIndex;
    this.state.set({ pageIndex, audioIndex, taskIndex });
    const sentence = this._manager.playingAudio;
    this.showSentence(sentence);
    if (!this.book.checkStatus) {
      const has = await this._singleResultAndScore();
      if (this.book.isClosed) return;
      this.state.set({ hasRecord: has });
    } else if (this.book.evaluation) {
      this.state.set({ score: sentence?.cplScore() ?? 0 });
    }
    this.state.set({ location: this.locationOf(taskIndex) });
  }

  async startRecording(): Promise<void> {
    const session = this.book._session;
    if (this.book.checkStatus || !session || session.busy) return;
    this._playSerial++;
    await this._audioPlayer.pauseAll();
    await this.folders;
    if (this.book.isClosed) return;
    const outcome = await session.start(this._manager.playingAudio);
    if (outcome === 'denied') showToast('您还没有录音授权');
    else if (outcome === 'unavailable') showToast('录音初始化失败');
  }

  /** A recording runs; the sentence's earlier reading stays until the new one is stored. */
  private _prepareRecord(): void {
    this.cancelPendingSteps();
    this.state.set({ isRecording: true });
  }

  async stopRecording(): Promise<void> {
    const session = this.book._session;
    if (!session?.recording) return;
    const plain = await session.stop();
    if (!plain) return;
    if (plain.durationMs >= MIN_RECORD_MS) {
      await this._saveReadedData(plain.path);
    } else {
      showToast('朗读时间过短');
      await session.discard(plain.path);
    }
  }

  async _onScore(result: string, path: string): Promise<void> {
    const reading = IflyResultEntity.fromScore(result, path);
    if (reading.error !== undefined) {
      await this._iseErrorResult(reading.error, path);
      return;
    }
    await this._handleIseResult(reading.result);
  }

  private async _iseErrorResult(message: string, path: string): Promise<void> {
    QXHud.dismiss();
    showToast(message);
    await this.book._session?.discard(path);
  }

  async _handleIseResult(result: IflyResultEntity): Promise<void> {
    const score = result.getScore();
    const outcome = (await this.book._readings?.storeScored(this._place(), result)) ?? 'notStored';
    QXHud.dismiss();
    if (outcome === 'noFile') {
      showToast('测评系统繁忙，请重试朗读');
      return;
    }
    if (outcome === 'notStored') {
      showToast('数据未保存，请重新朗读习题');
      return;
    }
    const rows = await this._groupResult();
    if (this.book.isClosed) return;
    this.state.set({ hasRecord: true, score, finishedCount: rows.length });
    this._afterScore(score);
  }

  /** The advance rules: above 80 moves on, 80 or less hears the sentence again; the last sentence passes at 80. */
  _afterScore(score: number): void {
    if (this.state.location === TaskAuidoLocation.last) {
      if (score < 80) this._later(AFTER_SCORE_MS, () => void this._replay());
      return;
    }
    if (this.state.autoReading) {
      void this.switchToNext();
      return;
    }
    if (score <= 80) this._later(AFTER_SCORE_MS, () => void this._replay());
    else this._later(AFTER_SCORE_MS, () => void this.switchToNext());
  }

  async _saveReadedData(path: string): Promise<void> {
    const outcome = (await this.book._readings?.storePlain(this._place(), path, this._manager.getWordNums)) ?? 'notStored';
    QXHud.dismiss();
    if (outcome !== 'stored') {
      showToast('数据未保存，请重新朗读习题');
      return;
    }
    const rows = await this._groupResult();
    if (this.book.isClosed) return;
    this.state.set({ hasRecord: true, score: 0, finishedCount: rows.length });
    this._later(PLAYBACK_MS, () => void this.playRecordedAudio());
  }

  async playRecordedAudio(): Promise<void> {
    if (!this.book.checkStatus && this.isRecording()) return;
    const serial = ++this._playSerial;
    await this._audioPlayer.pauseAll();
    if (this.book.checkStatus) {
      await this._playWorkReading(serial);
      return;
    }
    this.stopAutoReading();
    const rows = await this._singleResultOr();
    if (rows.length === 0) {
      showToast('您还未朗读作品');
      return;
    }
    const ok = await this._audioPlayer.setAudioPath(rowText(rows[0].filePath), { completed: true });
    if (!ok || this.book.isClosed || serial !== this._playSerial || this.isRecording()) return;
    this.state.set({ playType: TaskPlayAudioType.record });
    await this._audioPlayer.replay(true);
  }

  /** A finished work: the child's uploaded reading of the current sentence, unless a newer play request came meanwhile. */
  private async _playWorkReading(serial: number): Promise<void> {
    const ok = await this._audioPlayer.setCloudUrl(this._manager.playingAudio?.resource);
    if (!ok || this.book.isClosed || serial !== this._playSerial) return;
    this.state.set({ playType: TaskPlayAudioType.record });
    await this._audioPlayer.replay();
  }

  async onScoreAnalysis(): Promise<void> {
    if (!this.book.evaluation) {
      showToast('非测评绘本无法解析');
      return;
    }
    const sentence = this._manager.playingAudio;
    let wordScores = '';
    if (this.book.checkStatus) wordScores = sentence?.contentDesc ?? '';
    else wordScores = rowText((await this._singleResultOr())[0]?.content);
    if (this.book.isClosed) return;
    this.dialogs.scoreAnalysis({
      sentenceNumber: this._manager.taskIndex,
      score: this.state.score,
      sentence: sentence?.evaluationText ?? handleIseText(sentence?.originalText),
      translation: sentence?.translator ?? '',
      wordScores,
    });
  }
}
