// Fakes of what the point reading parts talk to: the recordings table, the files, the recorder.
import type { SqlRow } from '@/common/services/sqlite/protocol';
import type { RecordRow } from '@/common/services/sqlite/SqliteManager';
import type { ReadingFiles } from '../readingFiles';
import type { RecordStore } from '../ReadingsStore';
import type { ReadingRecorder } from '../RecordingSession';

/** The recordings table in memory; `replace` is all-or-nothing like the real transaction. */
export class MemoryStore implements RecordStore {
  /**
   * Tests may fill or inspect this directly; replace and deleteTask assign a new array, so a
   * reference taken earlier goes stale.
   */
  rows: SqlRow[] = [];
  failOpen = false;
  /**
   * Makes replace answer with id 0 and leave the rows untouched.
   */
  failReplace = false;
  closed = false;

  async openDB(): Promise<void> {
    if (this.failOpen) throw new Error('database locked');
  }

  async query(audioId: string | undefined, taskId: string, userId: string): Promise<SqlRow[]> {
    // The comparison is strict, so an undefined audioId finds only rows whose audioId is undefined
    // too.
    return this.rows.filter((r) => r.audioId === audioId && r.taskId === taskId && r.userId === userId);
  }

  async queryTask(taskId: string, userId: string): Promise<SqlRow[]> {
    return this.rows.filter((r) => r.taskId === taskId && r.userId === userId);
  }

  async replace(audioId: string, taskId: string, userId: string, row: RecordRow): Promise<{ id: number; previous: SqlRow[] }> {
    if (this.failReplace) return { id: 0, previous: [] };
    // A recording belongs to one audio, task and user together; the same audio under another user
    // is left alone.
    const mine = (r: SqlRow) => r.audioId === audioId && r.taskId === taskId && r.userId === userId;
    const previous = this.rows.filter(mine);
    // The old rows go and the new one arrives with no await in between, so no other call can see
    // the half-done state.
    this.rows = this.rows.filter((r) => !mine(r));
    this.rows.push({ ...(row as SqlRow) });
    // The id is the row count after the push, hence at least 1 and distinct from the failure's 0.
    // It isn't unique: replacing one of three rows gives 3 again.
    return { id: this.rows.length, previous };
  }

  async deleteTask(taskId: string, userId: string): Promise<number> {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => !(r.taskId === taskId && r.userId === userId));
    // Reports how many rows went: five before and three after gives 2.
    return before - this.rows.length;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Files as a set of paths. */
export class MemoryFiles implements ReadingFiles {
  readonly paths = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.paths.has(path);
  }

  async remove(path: string): Promise<void> {
    this.paths.delete(path);
  }

  has(path: string): boolean {
    return this.paths.has(path);
  }

  add(...paths: string[]): void {
    for (const p of paths) this.paths.add(p);
  }
}

/** The plain recorder: `startOk` decides whether a recording starts, `durationMs` how long it was. */
export class FakeRecorder implements ReadingRecorder {
  startOk = true;
  /**
   * Set by the test beforehand; stopRecord copies it into recordDuration, which stays 0 until
   * then.
   */
  durationMs = 0;
  recordDuration = 0;
  recordPath = '';
  disposedCalls = 0;

  async initRecorder(): Promise<void> {}

  async startRecord(path: string): Promise<boolean> {
    // The path is noted and the duration reset even when startOk makes the start fail, so a test
    // can see what was attempted.
    this.recordPath = path;
    this.recordDuration = 0;
    return this.startOk;
  }

  async stopRecord(): Promise<void> {
    this.recordDuration = this.durationMs;
  }

  async disposed(): Promise<void> {
    // Counts the calls, so a test can tell one disposal from none or several.
    this.disposedCalls++;
  }
}
