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
    const [bytes, keyList, valueList] = await Promise.all([snapshot, keys, values]);
    await done;
    const records: JournalRecord[] = valueList.map((value, index) => ({
      key: (keyList[index] as JournalKey)[1],
      statements: value.statements,
    }));
    return { snapshot: bytes ?? null, journal: records };
  }

  async append(name: string, statements: readonly SqlStatement[]): Promise<number> {
    const db = await this.database();
    const tx = db.transaction(JOURNAL, 'readwrite');
    const done = transactionDone(tx);
    const store = tx.objectStore(JOURNAL);
    // Read-write transactions on one store run one after another, so the last key read here is still the last.
    const key = await new Promise<number>((resolve, reject) => {
      const cursor = store.openKeyCursor(journalRange(name), 'prev');
      cursor.onsuccess = () => {
        const last = cursor.result === null ? 0 : (cursor.result.key as JournalKey)[1];
        const next = last + 1;
        const value: JournalValue = { statements: statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })) };
        store.add(value, [name, next]);
        resolve(next);
      };
      cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
    });
    await done;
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
