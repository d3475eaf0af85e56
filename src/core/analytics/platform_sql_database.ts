import { Capacitor } from '@capacitor/core';
import { FirstScreen } from '../nav/first_screen';
import type { SqlDatabaseOpener } from './sql_database';

let browserOpener: Promise<SqlDatabaseOpener> | null = null;

/**
 * The platform's SQLite: the native one on the device, the WebAssembly build
 * over IndexedDB in the web build. Both load only when a database is first
 * opened, so neither weighs on the first screen. The WebAssembly build compiles and reads its
 * file on the main thread, so it waits for the first screen to be drawn.
 */
export const openPlatformSqlDatabase: SqlDatabaseOpener = async (fileName, schema) => {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqliteDatabase } = await import('./capacitor_sqlite_database');
    return openCapacitorSqliteDatabase(fileName, schema);
  }
  browserOpener ??= FirstScreen.instance
    .whenDrawn()
    .then(async () => {
      const [engine, loader, storage] = await Promise.all([import('./sqljs_database'), import('./sqljs_browser_loader'), import('./indexeddb_file_storage')]);
      return engine.sqlJsOpener(loader.loadBrowserSqlJs, new storage.IndexedDbFileStorage());
    })
    .catch((error: unknown) => {
      browserOpener = null;
      throw error;
    });
  return (await browserOpener)(fileName, schema);
};
