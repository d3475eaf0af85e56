import type { DatabaseFileStorage, JournalRecord, StoredDatabaseFile } from './database_file_storage';
import type { SqlStatement } from './sql_database';

const DB_NAME = 'sqlite_databases';
const SNAPSHOTS = 'snapshots';
const JOURNAL = 'journal';

type JournalKey = [string, number];

interface JournalValue {
  statements: SqlStatement[];
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function journalRange(name: string, fromKey = 0, toKey = Number.MAX_SAFE_INTEGER): IDBKeyRange {
  return IDBKeyRange.bound([name, fromKey], [name, toKey]);
}

/**
 * Database files of the web build in IndexedDB: one snapshot per file and a
 * journal keyed by [file, sequence]. Every append and compaction is a single
 * IndexedDB transaction, which the browser commits whole or not at all.
 */
export class IndexedDbFileStorage implements DatabaseFileStorage {
  private opening: Promise<IDBDatabase> | null = null;
  /** The last journal key of each file this page read or wrote; only this page writes them. */
  private readonly lastKeys = new Map<string, number>();

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(SNAPSHOTS);
        db.createObjectStore(JOURNAL);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async read(name: string): Promise<StoredDatabaseFile> {
    const db = await this.database();
    const tx = db.transaction([SNAPSHOTS, JOURNAL], 'readonly');
    const done = transactionDone(tx);
    const snapshot = requestResult(tx.objectStore(SNAPSHOTS).get(name) as IDBRequest<Uint8Array | undefined>);
    const journal = tx.objectStore(JOURNAL);
    const keys = requestResult(journal.getAllKeys(journalRange(name)));
    const values = requestResult(journal.getAll(journalRange(name)) as IDBRequest<JournalValue[]>);
    // A read-only transaction's answers stand once they arrive: the wait for its end adds a turn and nothing else.
    done.catch(() => undefined);
    const [bytes, keyList, valueList] = await Promise.all([snapshot, keys, values]);
    const records: JournalRecord[] = valueList.map((value, index) => ({
      key: (keyList[index] as JournalKey)[1],
      statements: value.statements,
    }));
    const lastKey = records.at(-1)?.key;
    if (lastKey !== undefined) this.lastKeys.set(name, Math.max(lastKey, this.lastKeys.get(name) ?? 0));
    return { snapshot: bytes ?? null, journal: records };
  }

  async append(name: string, statements: readonly SqlStatement[]): Promise<number> {
    const db = await this.database();
    const tx = db.transaction(JOURNAL, 'readwrite', { durability: 'relaxed' });
    const done = transactionDone(tx);
    const store = tx.objectStore(JOURNAL);
    const value: JournalValue = { statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })) };
    const known = this.lastKeys.get(name);
    let key: number;
    if (known !== undefined) {
      key = known + 1;
      store.add(value, [name, key]);
    } else {
      // Read-write transactions on one store run one after another, so the last key read here is still the last.
      key = await new Promise<number>((resolve, reject) => {
        const cursor = store.openKeyCursor(journalRange(name), 'prev');
        cursor.onsuccess = () => {
          const next = (cursor.result === null ? 0 : (cursor.result.key as JournalKey)[1]) + 1;
          store.add(value, [name, next]);
          resolve(next);
        };
        cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
      });
    }
    try {
      await done;
    } catch (error) {
      // What this page believes about the journal may be stale now; ask again next time.
      this.lastKeys.delete(name);
      throw error;
    }
    this.lastKeys.set(name, key);
    return key;
  }

  async compact(name: string, snapshot: Uint8Array, throughKey: number): Promise<void> {
    const db = await this.database();
    const tx = db.transaction([SNAPSHOTS, JOURNAL], 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(SNAPSHOTS).put(snapshot, name);
    tx.objectStore(JOURNAL).delete(journalRange(name, 0, throughKey));
    await done;
  }
}
