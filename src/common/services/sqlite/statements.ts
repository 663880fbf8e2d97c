// Statements of one open database, prepared once and kept: single runs and whole transactions.
import type { SqlRow, SqlRunResult, SqlStep, SqlValue } from './protocol';

/** The part of a prepared statement used here. */
export interface PreparedStatement {
  bind(values: SqlValue[]): unknown;
  step(): boolean;
  get(target: object): unknown;
  reset(alsoClearBinds?: boolean): unknown;
  finalize(): unknown;
}

/** The part of a connection used here. */
export interface Connection {
  prepare(sql: string): PreparedStatement;
  changes(): number | bigint;
  lastInsertRowId(): number | bigint;
}

export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();
  constructor(readonly db: Connection) {}

  private prepared(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private once(stmt: PreparedStatement, params: SqlValue[] | undefined, rows: SqlRow[] | undefined): void {
    try {
      if (params && params.length > 0) stmt.bind(params);
      while (stmt.step()) rows?.push(stmt.get({}) as SqlRow);
    } finally {
      stmt.reset(true);
    }
  }

  run(sql: string, params: SqlValue[] = []): SqlRunResult {
    const rows: SqlRow[] = [];
    this.once(this.prepared(sql), params, rows);
    return { rows, changes: Number(this.db.changes()), lastInsertRowId: Number(this.db.lastInsertRowId()) };
  }

  private runStep(step: SqlStep): SqlRunResult {
    const unchanged = () => new Error(`No row changed by: ${step.sql}`);
    if (!step.each) {
      const result = this.run(step.sql, step.params);
      if (step.mustChange && result.changes < 1) throw unchanged();
      return result;
    }
    const stmt = this.prepared(step.sql);
    const rowIds: number[] = [];
    let changes = 0;
    for (const params of step.each) {
      this.once(stmt, params, undefined);
      const n = Number(this.db.changes());
      if (step.mustChange && n < 1) throw unchanged();
      changes += n;
      rowIds.push(Number(this.db.lastInsertRowId()));
    }
    return { rows: [], changes, lastInsertRowId: rowIds.at(-1) ?? Number(this.db.lastInsertRowId()), rowIds };
  }

  /** Every step in one transaction: all of them take effect, or (on the first error, which is raised) none. */
  transaction(steps: readonly SqlStep[]): SqlRunResult[] {
    this.run('BEGIN IMMEDIATE');
    try {
      const out = steps.map((s) => this.runStep(s));
      this.run('COMMIT');
      return out;
    } catch (e) {
      try {
        this.run('ROLLBACK');
      } catch {
        /* the error that ended the transaction is the one reported */
      }
      throw e;
    }
  }

  finalize(): void {
    for (const s of this.statements.values()) s.finalize();
    this.statements.clear();
  }
}
