/*
 * Checks which type codes may name a database file and table, and that the manager rejects misuse
 * before any database is opened.
 */
import { describe, expect, it } from 'vitest';
import { SqliteManager, databaseName, isValidTableName } from './SqliteManager';

describe('SqliteManager type codes', () => {
  it.each([
    ['pointreading', true],
    ['vertical', true],
    ['type_2', true],
    ['point-reading', false],
    ['', false],
    ['a"b', false],
    ['../x', false],
    ['x; DROP TABLE y', false],
  ])('%j accepted: %s', (code, ok) => {
    expect(isValidTableName(code)).toBe(ok);
  });

  it.each(['point-reading', ''])('openDB refuses %j before opening anything', async (code) => {
    // The name check comes before SqlDatabase.open, so this case needs no worker.
    await expect(new SqliteManager().openDB(code)).rejects.toThrow(/Refused type code/);
  });

  it('names the file after the type code', () => {
    expect(databaseName('pointreading')).toBe('/qx_realms/pointreading_v1.db');
  });

  it('refuses use before openDB', async () => {
    // The table getter throws while the SQL text is being built, which the async method turns into
    // a rejection.
    await expect(new SqliteManager().queryTask('1', 'u')).rejects.toThrow(/before openDB/);
  });
});
