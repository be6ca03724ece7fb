// Brings the tables kept across catalogue reseeds to the shape the server uses now. A table of
// another shape is rebuilt when its rows can be carried over, and renamed aside otherwise, so an
// older (or newer) data folder never stops the server from starting and no row is thrown away.
import Database from 'better-sqlite3';

import { messageOf } from './errors';

/**
 * An SQL expression for a column that an older table lacks, chosen from the older table's columns
 * (`rowid` among them when it has one); undefined when it cannot be filled.
 */
export type Fill = (columns: ReadonlySet<string>) => string | undefined;

export interface KeptTable {
  name: string;
  /** Columns a row is worth nothing without; a table lacking one is renamed aside. */
  identity: readonly string[];
  /** Rows worth carrying over, as an SQL condition on the identity columns. */
  keep?: string;
  /** The older rows' order: of two rows with the same key, the later one is kept. */
  order?: Fill;
  fill?: Readonly<Record<string, Fill>>;
}

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

interface Wanted {
  create: string;
  indexes: string[];
  shape: string;
  columns: Column[];
}

function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function columnsOf(db: Database.Database, table: string): Column[] {
  return db.prepare<[string], Column>('SELECT * FROM pragma_table_info(?)').all(table);
}

/** Columns, types, constraints and unique keys: what the server's statements depend on. */
function shapeOf(db: Database.Database, table: string): string {
  const unique = db
    .prepare<[string], { name: string }>(`SELECT name FROM pragma_index_list(?) WHERE "unique" = 1`)
    .all(table)
    .map((index) =>
      db
        .prepare<[string], { name: string }>('SELECT name FROM pragma_index_info(?) ORDER BY seqno')
        .all(index.name)
        .map((column) => column.name)
        .join(','),
    )
    .sort();
  const columns = columnsOf(db, table).map(
    (column) =>
      `${column.name} ${column.type.toUpperCase()} ${column.notnull} ${column.dflt_value ?? ''} ${column.pk}`,
  );
  return JSON.stringify({ columns, unique });
}

/** The tables and indexes that `schema` creates, read back from a scratch database. */
function wantedTables(schema: string): Map<string, Wanted> {
  const scratch = new Database(':memory:');
  try {
    scratch.exec(schema);
    const objects = scratch
      .prepare<[], { type: string; name: string; tbl_name: string; sql: string | null }>(
        'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid',
      )
      .all();
    const tables = new Map<string, Wanted>();
    for (const table of objects.filter((object) => object.type === 'table' && object.sql)) {
      tables.set(table.name, {
        create: table.sql ?? '',
        indexes: objects
          .filter((object) => object.type === 'index' && object.tbl_name === table.name && object.sql)
          .map((index) => index.sql ?? ''),
        shape: shapeOf(scratch, table.name),
        columns: columnsOf(scratch, table.name),
      });
    }
    return tables;
  } finally {
    scratch.close();
  }
}

function exists(db: Database.Database, name: string): boolean {
  return db.prepare('SELECT 1 FROM sqlite_master WHERE name = ?').get(name) !== undefined;
}

function hasRowid(db: Database.Database, table: string): boolean {
  const row = db.prepare<[string], { wr: number }>('SELECT wr FROM pragma_table_list(?)').get(table);
  return row?.wr === 0;
}

/** Named indexes move with a renamed table; ours must be free to be created on the new one. */
function dropIndexesOf(db: Database.Database, table: string): void {
  const indexes = db
    .prepare<[string], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    )
    .all(table);
  for (const index of indexes) db.exec(`DROP INDEX ${quote(index.name)}`);
}

function count(db: Database.Database, table: string): number {
  return db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${quote(table)}`).get()?.n ?? 0;
}

function freeName(db: Database.Database, base: string): string {
  let name = base;
  for (let n = 2; exists(db, name); n += 1) name = `${base}_${n}`;
  return name;
}

interface Copy {
  into: string[];
  from: string[];
  where: string;
  order?: string;
}

/** How today's columns are filled from the older table; undefined when its rows cannot be kept. */
function planCopy(table: KeptTable, have: ReadonlySet<string>, wanted: Column[]): Copy | undefined {
  if (!table.identity.every((name) => have.has(name))) return undefined;
  const copy: Copy = { into: [], from: [], where: table.keep ?? '1' };
  for (const column of wanted) {
    const fill = table.fill?.[column.name]?.(have);
    if (have.has(column.name)) {
      copy.into.push(quote(column.name));
      copy.from.push(fill === undefined ? quote(column.name) : `coalesce(${quote(column.name)}, ${fill})`);
      // A NULL in a column that may not hold one would stop the whole copy.
      if (column.notnull && fill === undefined) copy.where += ` AND ${quote(column.name)} IS NOT NULL`;
    } else if (fill !== undefined) {
      copy.into.push(quote(column.name));
      copy.from.push(fill);
    } else if (column.notnull && column.dflt_value === null) {
      return undefined;
    }
  }
  copy.order = table.order?.(have);
  return copy;
}

/**
 * Rebuilds or renames aside every kept table whose shape differs from the one `schema` creates;
 * tables that do not exist are left for `schema` to create. `stamp` names renamed tables.
 */
export function migrateKeptTables(
  db: Database.Database,
  schema: string,
  tables: readonly KeptTable[],
  stamp: string,
  log: (message: string) => void,
): void {
  const wanted = wantedTables(schema);
  for (const table of tables) {
    const target = wanted.get(table.name);
    if (!target || !exists(db, table.name) || shapeOf(db, table.name) === target.shape) continue;
    const old = columnsOf(db, table.name).map((column) => column.name);
    const have = new Set(old);
    if (hasRowid(db, table.name)) have.add('rowid');
    const described = `the ${table.name} table had another shape (columns ${old.join(', ')})`;
    const copy = planCopy(table, have, target.columns);
    const create = () => {
      db.exec(target.create);
      for (const index of target.indexes) db.exec(index);
    };

    const setAside = (why: string) => {
      const aside = freeName(db, `${table.name}_aside_${stamp}`);
      const rows = db.transaction(() => {
        db.exec(`ALTER TABLE ${quote(table.name)} RENAME TO ${quote(aside)}`);
        dropIndexesOf(db, aside);
        create();
        return count(db, aside);
      })();
      log(`${described} ${why}; renamed it to ${aside} with its ${rows} row(s) and created a new one`);
    };
    if (!copy) {
      setAside('that this server cannot read');
      continue;
    }

    let rebuilt: { total: number; kept: number };
    try {
      rebuilt = db.transaction(() => {
        const previous = freeName(db, `${table.name}_previous`);
        db.exec(`ALTER TABLE ${quote(table.name)} RENAME TO ${quote(previous)}`);
        dropIndexesOf(db, previous);
        create();
        db.exec(
          `INSERT OR REPLACE INTO ${quote(table.name)} (${copy.into.join(', ')})
         SELECT ${copy.from.join(', ')} FROM ${quote(previous)} WHERE ${copy.where}
         ${copy.order ? `ORDER BY ${copy.order}` : ''}`,
        );
        const before = count(db, previous);
        db.exec(`DROP TABLE ${quote(previous)}`);
        return { total: before, kept: count(db, table.name) };
      })();
    } catch (error) {
      // The transaction has put the table back as it was; its rows are kept aside instead.
      setAside(`whose rows could not be copied (${messageOf(error)})`);
      continue;
    }
    const { total, kept } = rebuilt;
    const dropped = old.filter((name) => !target.columns.some((column) => column.name === name));
    log(
      `${described}; rebuilt it, keeping ${kept} of ${total} row(s)` +
        (kept < total ? ` (the others repeated a key or had no usable ${table.identity.join(' or ')})` : '') +
        (dropped.length > 0 ? `; dropped the column(s) ${dropped.join(', ')}` : ''),
    );
  }
}
