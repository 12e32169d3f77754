/** The small SQLite interface the cache needs; one adapter per platform implements it. */
export type SqlValue = string | number | null;

export type SqlRow = { [column: string]: SqlValue };

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqliteDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs every statement in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface OpenOptions {
  /** Schema version stored in the file; a new file gets `onCreate` and then this version. */
  version: number;
  /** Statements that build a new file, run in one transaction. */
  onCreate: readonly string[];
  /**
   * Steps that bring an older file up to `version`: `onUpgrade[n]` takes a file from version
   * n - 1 to n. The steps due run in one transaction with the new version, so a failed step
   * leaves the file at its old version with its rows.
   */
  onUpgrade?: Readonly<Record<number, readonly string[]>>;
}

/**
 * What opening a file at `storedVersion` has to run: the create statements for a new file,
 * else the upgrade steps from its version on. A file newer than the app is refused rather
 * than read with a schema the app does not know.
 */
export function schemaSteps(storedVersion: number, options: OpenOptions): string[] {
  const target = Math.trunc(options.version);
  if (storedVersion === 0) return [...options.onCreate];
  if (storedVersion > target) {
    throw new Error(`Database version ${storedVersion} is newer than this app's ${target}`);
  }
  const steps: string[] = [];
  for (let version = storedVersion + 1; version <= target; version++) {
    const step = options.onUpgrade?.[version];
    if (step === undefined) throw new Error(`No upgrade step to database version ${version}`);
    steps.push(...step);
  }
  return steps;
}

export type OpenDatabase = (name: string, options: OpenOptions) => Promise<SqliteDatabase>;

/** One connection per file name, even when two first opens overlap. */
export function singleInstancePerName(open: OpenDatabase): OpenDatabase {
  const opened = new Map<string, Promise<SqliteDatabase>>();
  return (name, options) => {
    const existing = opened.get(name);
    if (existing !== undefined) return existing;
    const connection = open(name, options);
    opened.set(name, connection);
    connection.catch(() => opened.delete(name));
    return connection;
  };
}

/** Runs tasks one after the other, so a transaction never interleaves with other work. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
