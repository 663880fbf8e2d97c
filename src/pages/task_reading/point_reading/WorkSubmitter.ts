// Hands a finished reading in as a work: the recordings to object storage, then the work to the server.
import { BookAPI } from '@/common/apis/BookAPI';
import type { ApiParams } from '@/common/apis/apiCall';
import { registry } from '@/common/base/registry';
import { showCoinReward, type CoinSound } from '@/common/services/coinReward';
import type { ApiCallback } from '@/common/services/ApiReply';
import { ZDClient, recordingObjectKey, type UploadEntry, type UploadResult } from '@/common/services/oss/ZDClient';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { convertUploadData } from '@/utils/string_util';
import { appReadingFiles, type ReadingFiles } from './readingFiles';
import { rowNumber, rowText } from './ReadingsStore';

/** Coins a work earns when the server says so. */
export const WORK_COINS = 5;

/** The book as the submit sends it. */
export interface SubmittedBook {
  chapterId: string;
  userId: string;
  /** Sentences of the book: every one must have its recording. */
  count: number;
  evaluation: boolean;
  aiPush: boolean;
  planId: number | string | undefined;
}

/** A work the server took. */
export interface AcceptedWork {
  /** The work's id; empty when the reply held none. */
  taskStudentId: string;
  /** Settles once the coin reward (when earned) has been shown. */
  rewarded: Promise<void>;
}

export interface WorkSubmitterDeps {
  files: ReadingFiles;
  upload(entries: UploadEntry[]): Promise<UploadResult[]>;
  submit(params: ApiParams, callback: ApiCallback<string | undefined>): void;
  now(): Date;
}

export const defaultWorkSubmitterDeps: WorkSubmitterDeps = {
  files: appReadingFiles,
  upload: (entries) => ZDClient.uploadObjectFiles(entries),
  submit: (params, callback) => BookAPI.submitFinishedBook(params, callback),
  now: () => new Date(),
};

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class WorkSubmitter {
  constructor(
    readonly book: SubmittedBook,
    /** Plays the coin sound (on the page's player). */
    private readonly coinSound: CoinSound,
    private readonly deps: WorkSubmitterDeps = defaultWorkSubmitterDeps,
  ) {}

  /**
   * Checks that every row's recording is still there and uploads them all: the work to post,
   * with the loading HUD still shown; none when it stopped (its error HUD shown, nothing changed).
   */
  async prepare(rows: SqlRow[]): Promise<ApiParams | undefined> {
    const paths: string[] = [];
    let sum = 0;
    for (const row of rows) {
      const path = rowText(row.filePath);
      if (!(await this.deps.files.exists(path))) {
        QXHud.showError('为了更好的体验，请重读第' + rowText(row.index) + '题吧~');
        return undefined;
      }
      paths.push(path);
      sum += rowNumber(row.score);
    }
    if (rows.length === 0 || paths.length !== this.book.count) {
      QXHud.showError('录音文件缺失，请在设置里清除缓存后重读');
      return undefined;
    }
    QXHud.showLoading('资源上传中');
    const prefix = recordingObjectKey(this.book.userId, '', this.deps.now());
    const entries: UploadEntry[] = paths.map((p) => ({ file: p, objectKey: prefix + baseName(p), options: { bucket: 'wkd-data', onProgress: (sent, total) => qxPrint(`上传进度===>${sent}/${total}`) } }));
    let results: UploadResult[] = [];
    try {
      results = await this.deps.upload(entries);
    } catch (e) {
      qxPrint('上传失败===>' + String(e));
    }
    if (!ZDClient.allSucceeded(results) || results.length !== entries.length) {
      QXHud.dismiss();
      QXHud.showError('作品提交失败');
      return undefined;
    }
    return {
      chapterId: this.book.chapterId,
      type: this.book.aiPush ? 1 : 0,
      planId: this.book.planId,
      combinedScore: this.book.evaluation ? Math.trunc(sum / rows.length) : 0,
      exerciseList: convertUploadData(rows, prefix),
    };
  }

  /** Posts the prepared work; the reply's "obj" is the work text that `accept` reads. */
  post(work: ApiParams, callback: ApiCallback<string | undefined>): void {
    this.deps.submit(work, callback);
  }

  /**
   * The reply's work text: the work's id, "&&&" and "1" when it earns coins. Tells the open lists
   * that the book was read and starts the coin reward.
   */
  accept(work: string): AcceptedWork {
    const parts = work.split('&&&');
    const coins = parts[parts.length - 1] === '1';
    const rewarded = coins ? new Promise<void>((resolve) => showCoinReward(WORK_COINS, this.coinSound, resolve)) : Promise.resolve();
    registry.tryFind(AppConfigStore)?.sendNotify('UpdateBookReaded', this.book.planId === undefined ? ['seriesBook'] : ['planIndex', 'planMenu']);
    return { taskStudentId: parts[0] ?? '', rewarded };
  }
}
