import { isJsonObject, type AnalyticsEvent, type JsonValue } from './analytics_types';
import { openPlatformSqlDatabase } from './platform_sql_database';
import { sha256Hex } from './sha256';
import type { SqlDatabase, SqlDatabaseOpener, SqlSchema, SqlStatement, SqlValue } from './sql_database';

/** The durable mirror of the tracker's queue. */
export interface AnalyticsEventStore {
  put(event: AnalyticsEvent): Promise<void>;
  /** Stores the events in order, in one transaction: all of them, or none. */
  putAll(events: readonly AnalyticsEvent[]): Promise<void>;
  /** The stored events, oldest first, at most `STORED_EVENTS_LIMIT`. */
  load(): Promise<AnalyticsEvent[]>;
  delete(eventIds: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

export const STORED_EVENTS_LIMIT = 500;

export const ANALYTICS_EVENTS_TABLE_SQL =
  'CREATE TABLE analytics_events (seq INTEGER PRIMARY KEY AUTOINCREMENT, event_id TEXT NOT NULL UNIQUE, payload TEXT NOT NULL)';

export const ANALYTICS_EVENTS_SCHEMA: SqlSchema = { version: 1, onCreate: [ANALYTICS_EVENTS_TABLE_SQL] };

const INSERT_SQL = 'INSERT OR IGNORE INTO analytics_events (event_id, payload) VALUES (?, ?)';
// Every row below the 500 highest `seq` values, found through the key instead of a sort.
const TRIM_SQL = `DELETE FROM analytics_events WHERE seq <= (SELECT seq FROM analytics_events ORDER BY seq DESC LIMIT 1 OFFSET ${STORED_EVENTS_LIMIT})`;
const LOAD_SQL = `SELECT seq, payload FROM analytics_events ORDER BY seq ASC LIMIT ${STORED_EVENTS_LIMIT}`;

export function analyticsDatabaseFileName(scopeHash: string): string {
  return scopeHash === '' ? 'analytics_events.db' : `analytics_events_${scopeHash}.db`;
}

/** The event id of a record as the store keys it. */
export function eventIdText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(',');
}

function decodePayload(payload: unknown): AnalyticsEvent | null {
  if (typeof payload !== 'string') return null;
  try {
    // A fresh object with text keys already: the parser made it.
    const decoded: unknown = JSON.parse(payload);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * One SQLite file per server and user: the scope text (base URL, "|", user id)
 * is kept only as its SHA-256 digest, which names the file.
 */
export class SqliteAnalyticsEventStore implements AnalyticsEventStore {
  private readonly scopeHash: string;
  private db: Promise<SqlDatabase> | null = null;

  constructor(
    scope: string,
    private readonly openDatabase: SqlDatabaseOpener = openPlatformSqlDatabase,
  ) {
    this.scopeHash = sha256Hex(scope);
  }

  get fileName(): string {
    return analyticsDatabaseFileName(this.scopeHash);
  }

  private database(): Promise<SqlDatabase> {
    this.db ??= this.openDatabase(this.fileName, ANALYTICS_EVENTS_SCHEMA)
      .catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    return this.db;
  }

  put(event: AnalyticsEvent): Promise<void> {
    return this.putAll([event]);
  }

  async putAll(events: readonly AnalyticsEvent[]): Promise<void> {
    const statements: SqlStatement[] = [];
    for (const event of events) {
      const eventId = eventIdText(event.event_id).trim();
      if (eventId !== '') statements.push({ sql: INSERT_SQL, params: [eventId, JSON.stringify(event)] });
    }
    if (statements.length === 0) return;
    const db = await this.database();
    await db.write([...statements, { sql: TRIM_SQL }]);
  }

  async load(): Promise<AnalyticsEvent[]> {
    const db = await this.database();
    const rows = await db.query(LOAD_SQL);
    const events: AnalyticsEvent[] = [];
    const unreadable: SqlValue[] = [];
    for (const row of rows) {
      const event = decodePayload(row.payload);
      if (event !== null) events.push(event);
      else if (typeof row.seq === 'number') unreadable.push(row.seq);
    }
    // A row that no longer decodes would fail every later start; it goes, the others stay.
    if (unreadable.length > 0) {
      await db.write([{ sql: `DELETE FROM analytics_events WHERE seq IN (${placeholders(unreadable.length)})`, params: unreadable }]);
    }
    return events;
  }

  async delete(eventIds: readonly string[]): Promise<void> {
    const ids = eventIds.filter((id) => id !== '');
    if (ids.length === 0) return;
    const db = await this.database();
    await db.write([{ sql: `DELETE FROM analytics_events WHERE event_id IN (${placeholders(ids.length)})`, params: ids }]);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.write([{ sql: 'DELETE FROM analytics_events' }]);
  }

  async close(): Promise<void> {
    const held = this.db;
    this.db = null;
    if (held === null) return;
    let db: SqlDatabase;
    try {
      db = await held;
    } catch {
      return;
    }
    await db.close();
  }
}
