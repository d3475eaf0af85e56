import type { Database, SqlJsStatic, Statement } from 'sql.js';
import type { DatabaseFileStorage, StoredDatabaseFile } from './database_file_storage';
import { creationStatements, type SqlDatabase, type SqlDatabaseOpener, type SqlRow, type SqlSchema, type SqlStatement, type SqlValue } from './sql_database';

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/**
 * Journal records kept before they are folded into a new snapshot: opening replays them,
 * so a short journal keeps the load after a restart quick (a tick's events are one record).
 */
export const COMPACT_AFTER_RECORDS = 16;

/** Settings of the connection only: the file keeps none of them. */
const CONNECTION_PRAGMAS = 'PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF';

/**
 * Prepared statements by their text: the queue writes the same few statements over and over,
 * and compiling one costs more than running it. `export` frees every statement of the
 * database, so the cache is emptied with it.
 */
class StatementCache {
  private readonly prepared = new Map<string, Statement>();

  constructor(private readonly db: Database) {}

  run(statement: SqlStatement): void {
    if (statement.params === undefined || statement.params.length === 0) {
      this.db.run(statement.sql);
      return;
    }
    let prepared = this.prepared.get(statement.sql);
    if (prepared === undefined) {
      prepared = this.db.prepare(statement.sql);
      this.prepared.set(statement.sql, prepared);
    }
    try {
      prepared.run([...statement.params]);
    } finally {
      prepared.reset();
    }
  }

  clear(): void {
    for (const prepared of this.prepared.values()) prepared.free();
    this.prepared.clear();
  }

  /** Forgets statements that the database has freed itself. */
  forget(): void {
    this.prepared.clear();
  }
}

function applyInTransaction(db: Database, statements: readonly SqlStatement[], cache: StatementCache): void {
  db.exec('BEGIN');
  try {
    for (const statement of statements) cache.run(statement);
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
  private readonly statements: StatementCache;

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly storage: DatabaseFileStorage,
    private lastKey: number,
    private pendingRecords: number,
    private readonly compactAfter: number,
  ) {
    this.statements = new StatementCache(db);
  }

  static async open(
    sql: SqlJsStatic,
    storage: DatabaseFileStorage,
    name: string,
    schema: SqlSchema,
    compactAfter = COMPACT_AFTER_RECORDS,
  ): Promise<SqlJsDatabase> {
    return SqlJsDatabase.fromFile(sql, await storage.read(name), storage, name, schema, compactAfter);
  }

  /** Opens a file already read from `storage`. */
  static async fromFile(
    sql: SqlJsStatic,
    file: StoredDatabaseFile,
    storage: DatabaseFileStorage,
    name: string,
    schema: SqlSchema,
    compactAfter = COMPACT_AFTER_RECORDS,
  ): Promise<SqlJsDatabase> {
    const db = file.snapshot === null ? new sql.Database() : new sql.Database(file.snapshot);
    let lastKey: number;
    try {
      // The copy lives in memory and the storage's journal is what lasts: SQLite's own rollback
      // journal can stay in memory too, instead of being written page by page to a file there.
      db.exec(CONNECTION_PRAGMAS);
      // Each record was committed whole, so replaying them all in one transaction gives the same rows.
      const replay = new StatementCache(db);
      try {
        applyInTransaction(db, file.journal.flatMap((record) => record.statements), replay);
      } finally {
        replay.clear();
      }
      lastKey = file.journal.at(-1)?.key ?? 0;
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
    applyInTransaction(this.db, statements, this.statements);
    this.lastKey = await this.storage.append(this.name, statements);
    this.pendingRecords += 1;
    if (this.pendingRecords >= this.compactAfter) await this.compact();
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.ensureOpen();
    const statement = this.db.prepare(sql, [...params]);
    try {
      // The column names once, then each row as values: a name lookup per cell costs more than the cell.
      const columns = statement.getColumnNames();
      const rows: SqlRow[] = [];
      while (statement.step()) {
        const values = statement.get();
        const row: Record<string, SqlValue | Uint8Array> = {};
        for (let i = 0; i < columns.length; i += 1) row[columns[i] as string] = values[i] ?? null;
        rows.push(row);
      }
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
      // `export` frees every prepared statement (also when it fails half-way).
      this.statements.forget();
      const snapshot = this.db.export();
      await this.storage.compact(this.name, snapshot, this.lastKey);
      this.pendingRecords = 0;
    } catch {
      // The write itself is in the journal already; the next write tries to compact again.
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

/** An opener for SqlJsDatabase files kept in the given storage; the engine loads on the first open, while the file is read. */
export function sqlJsOpener(load: SqlJsLoader, storage: DatabaseFileStorage): SqlDatabaseOpener {
  let engine: Promise<SqlJsStatic> | null = null;
  return async (fileName, schema) => {
    engine ??= load().catch((error: unknown) => {
      engine = null;
      throw error;
    });
    const [sql, file] = await Promise.all([engine, storage.read(fileName)]);
    return SqlJsDatabase.fromFile(sql, file, storage, fileName, schema);
  };
}
