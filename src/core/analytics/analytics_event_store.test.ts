/*
 * Runs the SQLite event store against sql.js with in-memory file storage, so the real SQL executes
 * without a disk. A test builds its own storage through the setup helper, then writes through one
 * store and checks the result through load, a second store on the same storage, or a raw
 * connection that bypasses the store. The list of opened names shows when a call returned before
 * it needed the database.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatabaseFileStorage } from './database_file_storage';
import { SqliteAnalyticsEventStore, analyticsDatabaseFileName, ANALYTICS_EVENTS_TABLE_SQL } from './analytics_event_store';
import { sqlJsOpener } from './sqljs_database';
import { loadNodeSqlJs } from './sqljs_node_loader';
import type { SqlDatabaseOpener } from './sql_database';
import type { AnalyticsEvent } from './analytics_types';
import { sha256Hex } from './sha256';

/**
 * Stores made from one call share its storage, so a second one with the same scope reads what the
 * first wrote; separate calls share nothing.
 */
function setup() {
  const storage = new MemoryDatabaseFileStorage();
  const opened: string[] = [];
  const base = sqlJsOpener(loadNodeSqlJs, storage);
  const open: SqlDatabaseOpener = (name, schema) => {
    // Recorded before the real open runs, so an attempt that fails would be listed too.
    opened.push(name);
    return base(name, schema);
  };
  return { storage, opened, open, store: (scope = 'http://a|u1') => new SqliteAnalyticsEventStore(scope, open) };
}

const event = (id: string, extra: Partial<AnalyticsEvent> = {}): AnalyticsEvent => ({ event_id: id, name: 'e', params: {}, ...extra });

describe('SqliteAnalyticsEventStore', () => {
  it('names one file per server and user by the digest of the scope', () => {
    const { store } = setup();
    const digest = sha256Hex('http://a|u1');
    expect(store().fileName).toBe(`analytics_events_${digest}.db`);
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(store('http://a|u1').fileName).toBe(store().fileName);
    expect(store('http://a|u2').fileName).not.toBe(store().fileName);
    expect(store('http://b|u1').fileName).not.toBe(store().fileName);
    expect(analyticsDatabaseFileName('')).toBe('analytics_events.db');
  });

  it('creates exactly the one table', async () => {
    const { open } = setup();
    const db = await open('x.db', { version: 1, onCreate: [ANALYTICS_EVENTS_TABLE_SQL] });
    const rows = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'analytics_events'");
    expect(rows).toEqual([{ sql: ANALYTICS_EVENTS_TABLE_SQL }]);
    // SQLite keeps this number in the database file itself, so it shows that the opener applied
    // the schema's version as well as its table.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('ignores events without an id and keeps the first payload of a repeated id', async () => {
    const { store: make, opened } = setup();
    const store = make();
    await store.put({ name: 'no id' });
    // The id is trimmed to an empty text, which leaves putAll without statements, and it returns
    // before opening the database.
    await store.put(event('   '));
    expect(opened).toEqual([]);
    await store.put(event('a', { name: 'first' }));
    // The UNIQUE id makes INSERT OR IGNORE skip this row, so the first payload stays.
    await store.put(event('a', { name: 'second' }));
    expect(await store.load()).toEqual([event('a', { name: 'first' })]);
  });

  it('keeps the newest 500 rows in insertion order', async () => {
    const store = setup().store();
    // The last put leaves 501 rows; skipping 500 from the highest seq lands on the row of e0, and
    // the trim deletes from there down. With 500 rows or fewer the subquery finds nothing and no
    // row goes.
    for (let i = 0; i < 501; i += 1) await store.put(event(`e${i}`));
    const loaded = await store.load();
    expect(loaded).toHaveLength(500);
    expect(loaded[0]?.event_id).toBe('e1');
    expect(loaded.at(-1)?.event_id).toBe('e500');
  });

  it('deletes by id, touching no database for empty lists', async () => {
    const { store: make, opened } = setup();
    const store = make();
    await store.delete([]);
    await store.delete(['', '']);
    expect(opened).toEqual([]);
    await store.put(event('a'));
    await store.put(event('b'));
    await store.delete(['zz']);
    await store.delete(['a', '']);
    expect((await store.load()).map((e) => e.event_id)).toEqual(['b']);
    await store.clear();
    expect(await store.load()).toEqual([]);
  });

  it('clear on a new file creates the file and its table', async () => {
    const { store: make, storage } = setup();
    const store = make();
    // Clearing has no early return: it opens the database, and that creates the table the DELETE
    // needs.
    await store.clear();
    expect(storage.names).toEqual([store.fileName]);
    expect(await store.load()).toEqual([]);
  });

  it('skips and deletes a stored payload that no longer decodes, keeping the rest', async () => {
    const { store: make, open } = setup();
    const store = make();
    await store.put(event('a'));
    await store.put(event('b'));
    const name = store.fileName;
    await store.close();
    const raw = await open(name, { version: 1, onCreate: [ANALYTICS_EVENTS_TABLE_SQL] });
    await raw.write([{ sql: "UPDATE analytics_events SET payload = '{broken' WHERE event_id = 'a'" }]);
    // Unlike the broken text above, this parses as JSON but is an array, so it exercises the
    // object check instead of the catch.
    await raw.write([{ sql: "INSERT INTO analytics_events (event_id, payload) VALUES ('c', '[1,2]')" }]);
    await raw.close();

    const reopened = make();
    expect((await reopened.load()).map((e) => e.event_id)).toEqual(['b']);
    await reopened.put(event('d'));
    // Read past the store, because load would leave out undecodable rows even if they were still
    // in the table.
    const rows = await (await open(name, { version: 1, onCreate: [] })).query('SELECT event_id FROM analytics_events ORDER BY seq');
    expect(rows.map((r) => r.event_id)).toEqual(['b', 'd']);
  });

  it('survives close and reopen with what was written', async () => {
    const { store: make } = setup();
    const first = make();
    await first.put(event('a'));
    await first.close();
    // The first close already let go of the connection, so this one returns at once.
    await first.close();
    const second = make();
    expect((await second.load()).map((e) => e.event_id)).toEqual(['a']);
  });
});
