import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseOpener, SqlRow, SqlStatement, SqlValue } from './sql_database';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** The plugin names its files after the connection, adding its own suffix on disk. */
function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/, '');
}

function toRow(value: unknown): SqlRow {
  return typeof value === 'object' && value !== null ? (value as SqlRow) : {};
}

/** The device's own SQLite, through the community plugin, in the app's databases directory. */
class CapacitorSqliteDatabase implements SqlDatabase {
  constructor(
    private readonly name: string,
    private readonly connection: SQLiteDBConnection,
  ) {}

  async write(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
      true,
    );
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...params]);
    const values: unknown[] = result.values ?? [];
    return values.map(toRow);
  }

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}

export const openCapacitorSqliteDatabase: SqlDatabaseOpener = async (fileName, schema) => {
  const name = connectionName(fileName);
  // The plugin's version upgrade from 0 is the creation step: it runs once, for a new file.
  await sqlite.addUpgradeStatement(name, [{ toVersion: schema.version, statements: [...schema.onCreate] }]);
  const existing = await sqlite.isConnection(name, false);
  const connection =
    existing.result === true
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', schema.version, false);
  if ((await connection.isDBOpen()).result !== true) await connection.open();
  return new CapacitorSqliteDatabase(name, connection);
};
