import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** The WebAssembly build of SQLite for the web build; the binary is a separate asset, fetched on first use. */
export function loadBrowserSqlJs() {
  return initSqlJs({ locateFile: () => wasmUrl });
}
