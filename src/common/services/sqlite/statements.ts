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

  run(sql: string, params: SqlValue[] = []): SqlRunResult {
    const stmt = this.prepared(sql);
    const rows: SqlRow[] = [];
    try {
      if (params.length > 0) stmt.bind(params);
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    } finally {
      stmt.reset(true);
    }
    return { rows, changes: Number(this.db.changes()), lastInsertRowId: Number(this.db.lastInsertRowId()) };
  }

  private runStep(step: SqlStep): SqlRunResult {
    const result = this.run(step.sql, step.params);
    if (step.mustChange && result.changes < 1) throw new Error(`No row changed by: ${step.sql}`);
    return result;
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
