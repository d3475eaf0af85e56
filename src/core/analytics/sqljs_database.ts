import type { Database, SqlJsStatic } from 'sql.js';
import type { DatabaseFileStorage } from './database_file_storage';
import { creationStatements, type SqlDatabase, type SqlDatabaseOpener, type SqlRow, type SqlSchema, type SqlStatement, type SqlValue } from './sql_database';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** Journal records kept before they are folded into a new snapshot. */
export const COMPACT_AFTER_RECORDS = 64;

function applyInTransaction(db: Database, statements: readonly SqlStatement[]): void {
  db.exec('BEGIN');
  try {
    for (const statement of statements) db.run(statement.sql, statement.params === undefined ? [] : [...statement.params]);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * SQLite compiled to WebAssembly, working on an in-memory copy of the file.
 * Each transaction is first applied in memory and then appended to the
 * storage's journal; every so often the whole file becomes the new snapshot.
 */
export class SqlJsDatabase implements SqlDatabase {
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly storage: DatabaseFileStorage,
    private lastKey: number,
    private pendingRecords: number,
    private readonly compactAfter: number,
  ) {}

  static async open(
    sql: SqlJsStatic,
    storage: DatabaseFileStorage,
    name: string,
    schema: SqlSchema,
    compactAfter = COMPACT_AFTER_RECORDS,
  ): Promise<SqlJsDatabase> {
    const file = await storage.read(name);
    const db = file.snapshot === null ? new sql.Database() : new sql.Database(file.snapshot);
    let lastKey = 0;
    try {
      for (const record of file.journal) {
        applyInTransaction(db, record.statements);
        lastKey = record.key;
      }
    } catch (error) {
      db.close();
      throw error;
    }
    const opened = new SqlJsDatabase(db, name, storage, lastKey, file.journal.length, compactAfter);
    const version = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
    if (version === 0) await opened.write(creationStatements(schema));
    return opened;
  }

  async write(statements: readonly SqlStatement[]): Promise<void> {
    this.ensureOpen();
    applyInTransaction(this.db, statements);
    this.lastKey = await this.storage.append(this.name, statements);
    this.pendingRecords += 1;
    if (this.pendingRecords >= this.compactAfter) await this.compact();
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.ensureOpen();
    const statement = this.db.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return Promise.resolve(rows);
    } finally {
      statement.free();
    }
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.db.close();
    }
    return Promise.resolve();
  }

  private async compact(): Promise<void> {
    try {
      await this.storage.compact(this.name, this.db.export(), this.lastKey);
      this.pendingRecords = 0;
    } catch {
      // The write itself is in the journal already; the next write tries to compact again.
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

/** An opener for SqlJsDatabase files kept in the given storage; the engine loads on the first open. */
export function sqlJsOpener(load: SqlJsLoader, storage: DatabaseFileStorage): SqlDatabaseOpener {
  let engine: Promise<SqlJsStatic> | null = null;
  return async (fileName, schema) => {
    engine ??= load().catch((error: unknown) => {
      engine = null;
      throw error;
    });
    return SqlJsDatabase.open(await engine, storage, fileName, schema);
  };
}
