import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import type { MineKind } from '@/models/MineItem';
import { MineItem } from '@/models/MineItem';
import type { SqlStatement, SqliteDatabase } from '@/platform/sqlitePort';

/** How many trains, and how many stations, the recent list keeps. */
export const RECENT_PER_KIND = 10;

type Table = 'stars' | 'recent';

function upsert(table: Table, item: MineItem): SqlStatement {
  const row = item.toDbJson();
  const columns = Object.keys(row);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(row),
  };
}

/**
 * The user's starred and recently opened trains and stations, in the cache file beside the
 * catalogue. Rows that cannot be read are left out of every list rather than failing it.
 */
export class MineStore {
  constructor(
    private readonly database: () => Promise<SqliteDatabase> = () =>
      DatabaseHelper.instance.database,
  ) {}

  /** The newest star first. */
  async stars(): Promise<MineItem[]> {
    return this.read('SELECT * FROM stars ORDER BY at DESC, rowid DESC');
  }

  /** Starring again keeps one row, with the newer name and screen. */
  async star(item: MineItem): Promise<void> {
    const db = await this.database();
    await db.batch([upsert('stars', item)]);
  }

  async unstar(kind: MineKind, itemId: number): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM stars WHERE kind = ? AND itemId = ?', [kind, itemId]);
  }

  /** The newest first: up to ten of each kind. */
  async recent(): Promise<MineItem[]> {
    return this.read('SELECT * FROM recent ORDER BY at DESC, rowid DESC');
  }

  /** Moves the item to the top of its kind and lets the oldest beyond ten go. */
  async opened(item: MineItem): Promise<void> {
    const db = await this.database();
    await db.batch([
      upsert('recent', item),
      {
        sql:
          'DELETE FROM recent WHERE kind = ? AND rowid NOT IN ' +
          '(SELECT rowid FROM recent WHERE kind = ? ORDER BY at DESC, rowid DESC LIMIT ?)',
        params: [item.kind, item.kind, RECENT_PER_KIND],
      },
    ]);
  }

  async removeRecent(kind: MineKind, itemId: number): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM recent WHERE kind = ? AND itemId = ?', [kind, itemId]);
  }

  async clearRecent(): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM recent');
  }

  private async read(sql: string): Promise<MineItem[]> {
    const db = await this.database();
    const rows = await db.query(sql);
    return rows.flatMap((row) => MineItem.fromDbJson(row) ?? []);
  }
}
