/** The little of SQLite that the event queue needs, behind one port per platform binding. */

export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export type SqlRow = Readonly<Record<string, SqlValue | Uint8Array>>;

export interface SqlDatabase {
  /** Runs the statements in one transaction: all of them take effect, or none. */
  write(statements: readonly SqlStatement[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** The schema a database file is created with; there is no upgrade step. */
export interface SqlSchema {
  version: number;
  /** Statements run once, when the file is created. */
  onCreate: readonly string[];
}

/** Opens (creating when missing) the named database file in the platform's databases directory. */
export type SqlDatabaseOpener = (fileName: string, schema: SqlSchema) => Promise<SqlDatabase>;

/** The statements that create a file: the schema, then its version stamp. */
export function creationStatements(schema: SqlSchema): SqlStatement[] {
  return [...schema.onCreate.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${Math.trunc(schema.version)}` }];
}
