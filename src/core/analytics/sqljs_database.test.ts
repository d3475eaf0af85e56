/*
 * Exercises the database against in-memory storage, with a real SQLite engine loaded for Node.
 * Most checks write through one instance, then open another on the same storage, so what the
 * second one sees can only have come from the snapshot and journal. Small compaction thresholds
 * make the folding of the journal happen within a few writes. A wrapper around the storage
 * simulates writes that never finish and compactions that fail.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStorage, type DatabaseFileStorage } from './database_file_storage';
import { SqlJsDatabase, sqlJsOpener } from './sqljs_database';
import { loadNodeSqlJs } from './sqljs_node_loader';
import type { SqlStatement } from './sql_database';

const schema = { version: 1, onCreate: ['CREATE TABLE t (seq INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL UNIQUE)'] };
/**
 * OR IGNORE silently skips a row that breaks a constraint, so the rollback test needs a plain
 * INSERT to provoke its failure.
 */
const insert = (v: string): SqlStatement[] => [{ sql: 'INSERT OR IGNORE INTO t (v) VALUES (?)', params: [v] }];

async function values(db: SqlJsDatabase): Promise<unknown[]> {
  return (await db.query('SELECT seq, v FROM t ORDER BY seq')).map((r) => `${String(r.seq)}:${String(r.v)}`);
}

/** A disk where writes can be cut off, as when the page goes away mid-write, and compactions can fail. */
class CuttableStorage implements DatabaseFileStorage {
  cutAppends = false;
  failCompaction = false;
  constructor(readonly inner = new MemoryDatabaseFileStorage()) {}
  read(name: string) {
    return this.inner.read(name);
  }
  append(name: string, statements: readonly SqlStatement[]) {
    // A promise that never settles leaves the caller's `write` waiting forever: the row is in that
    // instance's memory but not in the journal.
    return this.cutAppends ? new Promise<number>(() => undefined) : this.inner.append(name, statements);
  }
  compact(name: string, snapshot: Uint8Array, throughKey: number) {
    return this.failCompaction ? Promise.reject(new Error('quota')) : this.inner.compact(name, snapshot, throughKey);
  }
}

describe('SqlJsDatabase persistence', () => {
  it('replays snapshot and journal into the same rows and sequence numbers', async () => {
    const sql = await loadNodeSqlJs();
    const storage = new MemoryDatabaseFileStorage();
    const first = await SqlJsDatabase.open(sql, storage, 'a.db', schema, 4);
    for (const v of ['a', 'b', 'c', 'd', 'e']) await first.write(insert(v));
    await first.write([{ sql: "DELETE FROM t WHERE v = 'b'" }]);
    const before = await values(first);
    await first.close();
    // Creation, five inserts and a delete: a compaction after the fourth record, three records after it.
    expect(storage.journalLength('a.db')).toBe(3);
    // The gap at 2 is the deleted row; its number is not handed out again.
    expect(before).toEqual(['1:a', '3:c', '4:d', '5:e']);

    const second = await SqlJsDatabase.open(sql, storage, 'a.db', schema, 4);
    expect(await values(second)).toEqual(before);
    await second.write(insert('g'));
    // AUTOINCREMENT remembers the highest number used, and that counter has to survive the
    // reopening too: after 5 comes 6.
    expect((await values(second)).at(-1)).toBe('6:g');
  });

  it('keeps the last committed state when the page goes away mid-write or a compaction fails', async () => {
    const sql = await loadNodeSqlJs();
    const storage = new CuttableStorage();
    const db = await SqlJsDatabase.open(sql, storage, 'b.db', schema, 3);
    await db.write(insert('a'));
    storage.cutAppends = true;
    // Not awaited, because this write can never resolve.
    void db.write(insert('lost'));
    expect(await values(await SqlJsDatabase.open(sql, storage, 'b.db', schema, 3))).toEqual(['1:a']);

    storage.cutAppends = false;
    // This instance starts with two pending records, the creation and 'a', as the cut-off write
    // was never journaled.
    const again = await SqlJsDatabase.open(sql, storage, 'b.db', schema, 3);
    storage.failCompaction = true;
    // The third record reaches the threshold of 3, so a compaction is tried; its rejection is
    // swallowed and the pending count stays at 3.
    await again.write(insert('b')); // durable in the journal although the compaction failed
    expect(storage.inner.journalLength('b.db')).toBe(3);
    storage.failCompaction = false;
    // The fourth record is still past the threshold, so compaction is retried and this time
    // empties the journal.
    await again.write(insert('c'));
    expect(storage.inner.journalLength('b.db')).toBe(0);
    expect(await values(await SqlJsDatabase.open(sql, storage, 'b.db', schema, 3))).toEqual(['1:a', '2:b', '3:c']);
  });

  it('rolls a failing transaction back whole and journals nothing of it', async () => {
    const sql = await loadNodeSqlJs();
    const storage = new MemoryDatabaseFileStorage();
    const db = await SqlJsDatabase.open(sql, storage, 'c.db', schema);
    // The first insert succeeds inside the transaction; the NULL then fails, and the rollback has
    // to remove 'x' as well.
    await expect(db.write([...insert('x'), { sql: 'INSERT INTO t (v) VALUES (NULL)' }])).rejects.toThrow(/NOT NULL/);
    expect(await values(db)).toEqual([]);
    expect(storage.journalLength('c.db')).toBe(1); // the creation only
  });

  it('reads the file while the engine is still loading', async () => {
    const storage = new MemoryDatabaseFileStorage();
    const reads: string[] = [];
    const watched: DatabaseFileStorage = {
      read: (name) => (reads.push(name), storage.read(name)),
      append: (name, statements) => storage.append(name, statements),
      compact: (name, snapshot, throughKey) => storage.compact(name, snapshot, throughKey),
    };
    let engineAsked!: () => void;
    // The executor runs at once, so `engineAsked` is assigned before anything can call it.
    const engineGiven = new Promise<void>((resolve) => (engineAsked = resolve));
    const open = sqlJsOpener(() => engineGiven.then(loadNodeSqlJs), watched);
    const opening = open('d.db', schema);
    await Promise.resolve();
    // The engine promise is still pending at this point, so the read cannot have waited for it.
    expect(reads).toEqual(['d.db']);
    engineAsked();
    const db = await opening;
    await db.write(insert('a'));
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });
});
