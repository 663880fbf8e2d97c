/*
 * Checks how ReadingsStore keeps database rows and recording files in step, using an in-memory
 * store and file set. Each store test opens a fresh pair through opened, stores or clears
 * readings, then compares the remaining rows with the remaining paths. The cases cover
 * replacement, row keys, failed storing, an unopenable database, plain recordings and clearing a
 * book.
 */
import { describe, expect, it } from 'vitest';
import { IflyResultEntity, IflyWordEntity } from '@/common/models/IflyResultEntity';
import { TaskDetailEntity } from '@/common/models/QXTaskBookEntity';
import { ReadingsStore, recordKeyId, type ReadingPlace } from './ReadingsStore';
import { MemoryFiles, MemoryStore } from './testing/readingFakes';

const s1 = TaskDetailEntity.fromJson({ id: 's1', originalText: 'I have a ball.', startTime: '00:00.00', endTime: '00:01.50' });
const place: ReadingPlace = { sentence: s1, imageId: 'p1', index: 1, pageIndex: 0 };

/**
 * The overall score may be a number or numeric text; the word count is passed as text, so storing
 * must convert it.
 */
function scored(path: string, overall: number | string): IflyResultEntity {
  return new IflyResultEntity(overall, '2', [new IflyWordEntity('I', 90), new IflyWordEntity('ball', 60)], path);
}

/**
 * The setup runs before open, so a failure flag set in it already applies to opening the database.
 */
async function opened(setup: (store: MemoryStore) => void = () => undefined) {
  const store = new MemoryStore();
  setup(store);
  const files = new MemoryFiles();
  const readings = new ReadingsStore('9', '1024', { createStore: () => store, files });
  await readings.open('pointreading');
  return { readings, store, files };
}

describe('ReadingsStore', () => {
  // Both readings share chapter, sentence and user, so the second replaces the first. The text
  // score '87.6' is stored as 87, the word scores 90 and 60 become '90,60', and '2' becomes the
  // number 2.
  it('a new reading of a sentence takes the earlier one\'s place: one row, the new file, the old file gone', async () => {
    const { readings, store, files } = await opened();
    files.add('/st/a.aac', '/st/b.aac');
    expect(await readings.storeScored(place, scored('/st/a.aac', 60))).toBe('stored');
    expect(await readings.storeScored(place, scored('/st/b.aac', '87.6'))).toBe('stored');
    expect(store.rows).toEqual([
      {
        keyId: recordKeyId('9', 's1', '1024'),
        userId: '1024',
        taskId: '9',
        imageId: 'p1',
        audioId: 's1',
        startTime: '00:00.00',
        endTime: '00:01.50',
        sentence: 'I have a ball.',
        filePath: '/st/b.aac',
        index: 1,
        pageIndex: 0,
        content: '90,60',
        position: 'I[松果]ball',
        score: 87,
        wordCount: 2,
      },
    ]);
    expect([...files.paths]).toEqual(['/st/b.aac']);
    expect(await readings.sentenceRows('s1')).toHaveLength(1);
    expect(await readings.sentenceRows('s2')).toEqual([]);
  });

  it.each([
    ['9', 's1', '1024', '1df2f94b17f1c1970399ffc79ef44da4'],
    ['章9', 's1', '', '0796c89c067aaa2e6a422686e177b19f'],
  ])('keys a row by the MD5 of chapter %s, sentence %s and user "%s" joined', (chapterId, audioId, userId, key) => {
    // The parts are joined without a separator, so the first case hashes '9s11024'.
    expect(recordKeyId(chapterId, audioId, userId)).toBe(key);
  });

  // A missing recording returns before the database is touched; a failed replace reaches the
  // cleanup that removes the new file.
  it.each([
    { when: 'the new recording is missing', setup: () => undefined, newFile: false, outcome: 'noFile' },
    { when: 'the row cannot be stored', setup: (s: MemoryStore) => (s.failReplace = true), newFile: true, outcome: 'notStored' },
  ])('when $when the earlier reading stays and the new file goes', async ({ setup, newFile, outcome }) => {
    const { readings, store, files } = await opened();
    files.add('/st/a.aac');
    await readings.storeScored(place, scored('/st/a.aac', 60));
    // Applied only after the first reading is in, so the failure hits just the second one.
    setup(store);
    if (newFile) files.add('/st/b.aac');
    expect(await readings.storeScored(place, scored('/st/b.aac', 95))).toBe(outcome);
    expect(store.rows).toEqual([expect.objectContaining({ filePath: '/st/a.aac', score: 60 })]);
    expect([...files.paths]).toEqual(['/st/a.aac']);
  });

  it('a database that cannot be opened leaves the book without readings and stores nothing', async () => {
    const { readings, files } = await opened((s) => (s.failOpen = true));
    files.add('/qx/a.aac');
    expect(await readings.bookRows()).toEqual([]);
    // A failed open drops the store, so the row id stays 0 and the recording is removed as for a
    // failed replace.
    expect(await readings.storePlain(place, '/qx/a.aac', 4)).toBe('notStored');
    expect(files.has('/qx/a.aac')).toBe(false);
  });

  it('a plain recording is stored with score 0, no word scores and the sentence\'s word count', async () => {
    const { readings, store } = await opened();
    expect(await readings.storePlain(place, '/qx/a.aac', 4)).toBe('stored');
    expect(store.rows[0]).toMatchObject({ filePath: '/qx/a.aac', content: '', score: 0, wordCount: 4 });
    // Only scored readings add a position; a plain row leaves the key out.
    expect(store.rows[0]).not.toHaveProperty('position');
  });

  it('clearing after a submit removes the book\'s rows and the files still there, and only this book\'s', async () => {
    const { readings, store, files } = await opened();
    store.rows = [
      { taskId: '9', userId: '1024', audioId: 's1', filePath: '/st/a.aac' },
      { taskId: '9', userId: '1024', audioId: 's2', filePath: '/st/gone.aac' },
      { taskId: '10', userId: '1024', audioId: 's1', filePath: '/st/other.aac' },
    ];
    files.add('/st/a.aac', '/st/other.aac');
    // The second path has a row but no file, so clearing must skip it and still finish.
    const paths = ['/st/a.aac', '/st/gone.aac'];
    await readings.clear(paths);
    expect(store.rows.map((r) => r.taskId)).toEqual(['10']);
    expect([...files.paths]).toEqual(['/st/other.aac']);
    // The caller's own array is emptied in place.
    expect(paths).toEqual([]);
    await readings.close();
    expect(store.closed).toBe(true);
  });
});
