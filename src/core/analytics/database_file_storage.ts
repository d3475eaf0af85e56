import type { SqlStatement } from './sql_database';

/** One committed write: the statements of one transaction, in order. */
export interface JournalRecord {
  key: number;
  statements: SqlStatement[];
}

export interface StoredDatabaseFile {
  /** The whole database as of the last compaction; null before the first. */
  snapshot: Uint8Array | null;
  /** Writes committed since that snapshot, in commit order. */
  journal: JournalRecord[];
}

/**
 * Durable bytes of an in-memory SQLite database: a snapshot plus a journal of
 * the transactions after it. Each `append` and each `compact` is atomic, so an
 * interruption at any moment leaves the last committed state, never half a file.
 */
export interface DatabaseFileStorage {
  read(name: string): Promise<StoredDatabaseFile>;
  /** Adds one record after the existing ones and answers its key. */
  append(name: string, statements: readonly SqlStatement[]): Promise<number>;
  /** Replaces the snapshot and drops the journal records up to and including `throughKey`. */
  compact(name: string, snapshot: Uint8Array, throughKey: number): Promise<void>;
}

function copyStatements(statements: readonly SqlStatement[]): SqlStatement[] {
  return statements.map((s) => (s.params === undefined ? { sql: s.sql } : { sql: s.sql, params: [...s.params] }));
}

/** Keeps the files in memory: unit tests, and a fallback where nothing durable exists. */
export class MemoryDatabaseFileStorage implements DatabaseFileStorage {
  private readonly files = new Map<string, { snapshot: Uint8Array | null; journal: JournalRecord[]; lastKey: number }>();

  private file(name: string) {
    let file = this.files.get(name);
    if (file === undefined) {
      file = { snapshot: null, journal: [], lastKey: 0 };
      this.files.set(name, file);
    }
    return file;
  }

  get names(): string[] {
    return [...this.files.keys()];
  }

  journalLength(name: string): number {
    return this.files.get(name)?.journal.length ?? 0;
  }

  read(name: string): Promise<StoredDatabaseFile> {
    const file = this.files.get(name);
    if (file === undefined) return Promise.resolve({ snapshot: null, journal: [] });
    return Promise.resolve({
      snapshot: file.snapshot === null ? null : file.snapshot.slice(),
      journal: file.journal.map((r) => ({ key: r.key, statements: copyStatements(r.statements) })),
    });
  }

  append(name: string, statements: readonly SqlStatement[]): Promise<number> {
    const file = this.file(name);
    file.lastKey += 1;
    const key = file.lastKey;
    file.journal.push({ key, statements: copyStatements(statements) });
    return Promise.resolve(key);
  }

  compact(name: string, snapshot: Uint8Array, throughKey: number): Promise<void> {
    const file = this.file(name);
    file.snapshot = snapshot.slice();
    file.journal = file.journal.filter((r) => r.key > throughKey);
    return Promise.resolve();
  }
}
