/*
 * Checks how a finished reading is handed in: rows are verified, recordings uploaded, the work
 * posted and the server's reply turned into an id, a notification and perhaps coins. Files,
 * upload, submit and clock are replaced through the dependencies, while the HUD state and the coin
 * toast are the real ones and are read back. `prepare` must succeed before anything is posted, so
 * the failure cases look for both the error text and the absence of a submit. HUD, registry and
 * page body are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/common/base/registry';
import { GOLD_COIN_SOUND } from '@/common/services/coinReward';
import type { UploadEntry, UploadResult } from '@/common/services/oss/ZDClient';
import type { SqlRow } from '@/common/services/sqlite/protocol';
import { AppConfigStore } from '@/common/store/AppConfigStore';
import { hudState } from '@/utils/loading_util';
import { WorkSubmitter, type SubmittedBook, type WorkSubmitterDeps } from './WorkSubmitter';
import { MemoryFiles } from './testing/readingFakes';

vi.mock('@/utils/print_util', () => ({ qxPrint: () => undefined }));

/**
 * `count` is 3 to match `threeRows`; a book with any other count would be refused before the
 * upload.
 */
const book: SubmittedBook = { chapterId: '9', userId: '1024', count: 3, evaluation: true, aiPush: false, planId: undefined };

/** Three read sentences scored 90, 85 and 70. */
function threeRows(): SqlRow[] {
  // `index` counts from 1: it is both the sentence number in the reread message and the `sort` of
  // the posted exercise.
  return [90, 85, 70].map((score, i) => ({ audioId: `s${i + 1}`, imageId: 'p1', filePath: `/st_record/9/TS_${i + 1}.aac`, score, content: '9,8', wordCount: 2, startTime: '', endTime: '', index: i + 1 }));
}

function make(over: Partial<SubmittedBook> = {}) {
  const files = new MemoryFiles();
  // Every row's file exists at first; a test that needs a gap deletes one.
  for (const r of threeRows()) files.add(String(r.filePath));
  const upload = vi.fn(async (entries: UploadEntry[]): Promise<UploadResult[]> => entries.map((e) => ({ objectKey: e.objectKey, ok: true, status: 200 })));
  const submit = vi.fn<WorkSubmitterDeps['submit']>((_params, callback) => callback(0, { code: 0, msg: '', obj: '1&&&0' }));
  const sound = vi.fn(async (_asset: string) => undefined);
  // 15 March 2024, local time.
  const submitter = new WorkSubmitter({ ...book, ...over }, sound, { files, upload, submit, now: () => new Date(2024, 2, 15, 9, 30) });
  return { submitter, files, upload, submit, sound };
}

/** Prepares the work and, when it is ready, posts it: the posted work, or none. */
async function send(submitter: WorkSubmitter, rows: SqlRow[]) {
  const work = await submitter.prepare(rows);
  // `prepare` gives undefined when it refuses, so a refused work never reaches `submit`.
  if (work) submitter.post(work, () => undefined);
  return work;
}

beforeEach(() => {
  vi.useFakeTimers();
  // An error left over from an earlier test could otherwise satisfy the next HUD check.
  hudState.kind = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  registry.clear();
  document.body.innerHTML = '';
});

describe('sending a work', () => {
  it('uploads every recording under one key prefix and posts the truncated average with one exercise per file', async () => {
    const { submitter, upload, submit } = make();
    let hudWhileUploading: unknown;
    upload.mockImplementationOnce(async (entries) => {
      // Copied, because the HUD state is one shared object and a reference would show its later
      // values instead of those during the upload.
      hudWhileUploading = { ...hudState };
      return entries.map((e) => ({ objectKey: e.objectKey, ok: true, status: 200 }));
    });
    const work = await send(submitter, threeRows());
    expect(hudWhileUploading).toMatchObject({ kind: 'loading', text: '资源上传中' });
    const entries = upload.mock.calls[0][0];
    // The prefix is built from the user id and the date, and only the file's base name follows it;
    // the local folder /st_record/9 is dropped.
    expect(entries.map((e) => e.objectKey)).toEqual(['task/wbz/2024/1024/0315/TS_1.aac', 'task/wbz/2024/1024/0315/TS_2.aac', 'task/wbz/2024/1024/0315/TS_3.aac']);
    expect(entries.every((e) => e.options?.bucket === 'wkd-data')).toBe(true);
    const [params] = submit.mock.calls[0];
    // 90 + 85 + 70 = 245, and 245 / 3 = 81.67 is cut to 81; rounding would give 82.
    expect(params).toMatchObject({ chapterId: '9', type: 0, planId: undefined, combinedScore: 81 });
    const list = JSON.parse(String(params.exerciseList)) as Array<{ fileName: string; exerciseId: string; sort: number }>;
    // The posted name is the object key with a leading slash, so the two must be built from the
    // same prefix or the server would be given names that weren't uploaded.
    expect(list.map((e) => e.fileName)).toEqual(entries.map((e) => '/' + e.objectKey));
    expect(list.map((e) => [e.exerciseId, e.sort])).toEqual([['s1', 1], ['s2', 2], ['s3', 3]]);
    expect(work).toBe(params);
  });

  // Without evaluation the score is 0 whatever the rows hold; `type` depends on `aiPush` alone,
  // and `planId` is passed through.
  it.each([
    { book: 'a book without evaluation', over: { evaluation: false }, type: 0, combinedScore: 0 },
    { book: 'a pushed book of a plan', over: { aiPush: true, planId: 12 }, type: 1, combinedScore: 81 },
  ])('posts $book with type $type and score $combinedScore', async ({ over, type, combinedScore }) => {
    const { submitter, submit } = make(over);
    await send(submitter, threeRows());
    expect(submit.mock.calls[0][0]).toMatchObject({ type, combinedScore, planId: over.planId });
  });

  // Files are checked row by row before the rows are counted. A missing file therefore names its
  // sentence, here number 2, while too few rows give the general message.
  it.each([
    { when: 'the book has no rows', rows: () => [], missing: undefined, text: '录音文件缺失，请在设置里清除缓存后重读' },
    { when: 'a sentence has no row', rows: () => threeRows().slice(0, 2), missing: undefined, text: '录音文件缺失，请在设置里清除缓存后重读' },
    { when: 'a recording file is gone', rows: threeRows, missing: '/st_record/9/TS_2.aac', text: '为了更好的体验，请重读第2题吧~' },
  ])('refuses before uploading when $when', async ({ rows, missing, text }) => {
    const { submitter, files, upload, submit } = make();
    if (missing) files.paths.delete(missing);
    expect(await send(submitter, rows())).toBeUndefined();
    expect(hudState).toMatchObject({ kind: 'error', text });
    expect(upload).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  // In the last case both outcomes that came back are successes, so only comparing two results
  // with three entries reveals the gap. A thrown upload leaves the result list empty and is
  // refused the same way.
  it.each([
    { when: 'one file fails', upload: async (entries: UploadEntry[]) => entries.map((e, i) => ({ objectKey: e.objectKey, ok: i !== 1, status: i !== 1 ? 200 : 500 })) },
    { when: 'the upload throws', upload: async (): Promise<UploadResult[]> => Promise.reject(new Error('offline')) },
    { when: 'a file gets no outcome', upload: async (entries: UploadEntry[]) => entries.slice(1).map((e) => ({ objectKey: e.objectKey, ok: true, status: 200 })) },
  ])('posts nothing when $when, and keeps every file', async ({ upload: failing }) => {
    const { submitter, files, upload, submit } = make();
    upload.mockImplementationOnce(failing);
    expect(await send(submitter, threeRows())).toBeUndefined();
    expect(hudState).toMatchObject({ kind: 'error', text: '作品提交失败' });
    expect(submit).not.toHaveBeenCalled();
    // The recordings stay on disk after a failure, so the same rows can be sent again.
    expect(files.paths.size).toBe(3);
  });
});

describe('an accepted work', () => {
  // The text is split at "&&&": the first part is the id, and coins are earned when the last part
  // is "1". "&&&1" splits into an empty id and "1", so coins are given even without an id. The
  // notified keys depend only on whether the book has a plan.
  it.each([
    { reply: '12345&&&1', planId: undefined, id: '12345', coins: true, keys: ['seriesBook'] },
    { reply: '12345&&&0', planId: 12, id: '12345', coins: false, keys: ['planIndex', 'planMenu'] },
    { reply: '&&&1', planId: undefined, id: '', coins: true, keys: ['seriesBook'] },
  ])('"$reply" gives the work "$id", coins: $coins, and tells $keys', async ({ reply, planId, id, coins, keys }) => {
    const sendNotify = vi.fn();
    // `accept` looks the store up in the registry, so a stub with just the one method it calls is
    // enough.
    registry.put(AppConfigStore, { sendNotify } as unknown as AppConfigStore);
    const { submitter, sound } = make({ planId });
    let rewarded = false;
    const work = submitter.accept(reply);
    // The flag shows when the promise settles, which can't be read from the promise directly.
    void work.rewarded.then(() => (rewarded = true));
    expect(work.taskStudentId).toBe(id);
    expect(sendNotify).toHaveBeenCalledWith('UpdateBookReaded', keys);
    // Lets pending promise callbacks run without moving the clock, so a reward that is already
    // settled sets the flag.
    await vi.advanceTimersByTimeAsync(0);
    if (!coins) {
      expect(rewarded).toBe(true);
      expect(sound).not.toHaveBeenCalled();
      expect(document.querySelector('[data-toast="coin"]')).toBeNull();
      return;
    }
    // The coin toast and its sound come together; the work goes on once the toast has gone.
    expect(sound).toHaveBeenCalledWith(GOLD_COIN_SOUND);
    expect(document.querySelector('[data-toast="coin"]')).not.toBeNull();
    // The toast stays for 2000 ms: at 1999 the reward must still be pending, and one millisecond
    // later it settles.
    await vi.advanceTimersByTimeAsync(1999);
    expect(rewarded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rewarded).toBe(true);
    expect(document.querySelector('[data-toast="coin"]')).toBeNull();
  });
});
