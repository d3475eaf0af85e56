import initSqlJs from 'sql.js';

/** The WebAssembly build of SQLite under Node (tests and benchmarks): the package finds its own binary. */
export function loadNodeSqlJs() {
  return initSqlJs();
}
