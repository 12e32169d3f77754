import { DatabaseHelper } from '@/data/db/DatabaseHelper';
import { FollowedTrain } from '@/models/FollowedTrain';
import type { SqliteDatabase } from '@/platform/sqlitePort';

/** The followed train, in the cache file beside the catalogue and the stars. */
export class FollowedTrainStore {
  constructor(
    private readonly database: () => Promise<SqliteDatabase> = () =>
      DatabaseHelper.instance.database,
  ) {}

  /** A row that cannot be read counts as no followed train. */
  async get(): Promise<FollowedTrain | undefined> {
    const db = await this.database();
    const rows = await db.query('SELECT * FROM followed WHERE slot = 1');
    return rows.length === 0 ? undefined : FollowedTrain.fromDbJson(rows[0]);
  }

  /** Writes the one followed train, in place of any other. */
  async put(train: FollowedTrain): Promise<void> {
    const row = { slot: 1, ...train.toDbJson() };
    const columns = Object.keys(row);
    const db = await this.database();
    await db.execute(
      `INSERT OR REPLACE INTO followed (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  async clear(): Promise<void> {
    const db = await this.database();
    await db.execute('DELETE FROM followed');
  }
}
