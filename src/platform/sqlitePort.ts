import { log } from '@/platform/log';

/** The small SQLite interface the cache needs; one adapter per platform implements it. */
export type SqlValue = string | number | null;

export type SqlRow = { [column: string]: SqlValue };

/** A statement's parameters as the drivers take them: a list of their own, empty when none. */
export const paramList = (params: readonly SqlValue[] | undefined): SqlValue[] => [
  ...(params ?? []),
];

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
 * A file that cannot serve as the app's database: not a database at all, damaged, or of a
 * schema this app cannot bring it to. Opening sets such a file aside rather than failing at
 * every start.
 */
class UnusableDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnusableDatabaseError';
  }
}

// A module copy per test file would break instanceof: the name tells.
const isUnusable = (error: unknown): error is Error =>
  error instanceof Error && error.name === 'UnusableDatabaseError';

const describeError = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * SQLite's own word that the file is not a database or is damaged (SQLITE_NOTADB,
 * SQLITE_CORRUPT); other failures, such as a missing directory or a full disk, are not the
 * file's fault and stay as they are.
 */
function unusableIfDamaged(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const damaged =
    (typeof code === 'string' && /^SQLITE_(NOTADB|CORRUPT)/.test(code)) ||
    /not a database|malformed|corrupt/i.test(describeError(error));
  return damaged ? new UnusableDatabaseError(describeError(error)) : error;
}

/**
 * A failure of the device, not of the file: a lock another connection holds, a full disk, no
 * memory, a read-only file or directory. SQLite's code where the adapter keeps it, else its text.
 */
function isOutsideTheFile(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('SQLITE_')) {
    return /^SQLITE_(BUSY|LOCKED|NOMEM|READONLY|IOERR|FULL|CANTOPEN|PERM|INTERRUPT|PROTOCOL)/.test(
      code,
    );
  }
  return /database (table )?is locked|out of memory|readonly database|disk I\/O error|disk is full|unable to open database file|access permission denied|interrupted|locking protocol/i.test(
    describeError(error),
  );
}

/**
 * What opening a file at `storedVersion` has to run: the create statements for a new file,
 * else the upgrade steps from its version on. A file newer than the app is refused rather
 * than read with a schema the app does not know.
 */
function schemaSteps(storedVersion: number, options: OpenOptions): string[] {
  const target = Math.trunc(options.version);
  if (storedVersion === 0) return [...options.onCreate];
  if (storedVersion > target) {
    throw new UnusableDatabaseError(
      `Database version ${storedVersion} is newer than this app's ${target}`,
    );
  }
  const steps: string[] = [];
  for (let version = storedVersion + 1; version <= target; version++) {
    const step = options.onUpgrade?.[version];
    if (step === undefined) {
      throw new UnusableDatabaseError(`No upgrade step to database version ${version}`);
    }
    steps.push(...step);
  }
  return steps;
}

/** What bringing a file to the schema needs of a connection, whatever the adapter. */
export interface SchemaAccess {
  /** The first cell of the first row, or undefined when there is none. */
  readCell(sql: string): Promise<SqlValue | undefined>;
  /** Runs the statements in one transaction. */
  runInTransaction(statements: readonly string[]): Promise<void>;
}

/**
 * Reads the file's version, checks its pages and runs the steps due, with the new version, in
 * one transaction. Throws `UnusableDatabaseError` for a file that is damaged, too new, or whose
 * steps its own content breaks; a step the device stops is thrown as it came. Either way the
 * file keeps its old version and rows.
 */
async function bringToSchema(db: SchemaAccess, options: OpenOptions): Promise<void> {
  let stored: number;
  try {
    stored = Number((await db.readCell('PRAGMA user_version')) ?? 0);
    const check = await db.readCell('PRAGMA quick_check(1)');
    if (check !== 'ok') throw new UnusableDatabaseError(`Database check failed: ${String(check)}`);
  } catch (error) {
    throw isUnusable(error) ? error : unusableIfDamaged(error);
  }
  const target = Math.trunc(options.version);
  if (stored === target) return;
  const steps = schemaSteps(stored, options);
  try {
    await db.runInTransaction([...steps, `PRAGMA user_version = ${target}`]);
  } catch (error) {
    if (isOutsideTheFile(error)) throw error;
    throw new UnusableDatabaseError(
      `Database schema step to version ${target} failed: ${describeError(error)}`,
    );
  }
}

/** What one adapter does with a file: connect, reach its schema, close, move it away. */
export interface DatabaseFile<C> {
  connect(): Promise<C>;
  schema(connection: C): SchemaAccess;
  close(connection: C): Promise<void>;
  /**
   * Moves the file, with its journals, to `asideName` in the same directory, then removes the
   * copies set aside before it: only the newest is kept. Resolves false where the platform can
   * only remove the file.
   */
  setAside(asideName: string): Promise<boolean>;
}

/** How every set-aside copy of `name` begins: `asideName` adds when it was set aside. */
const asidePrefix = (name: string): string => `${name}.unusable-`;

/** Earlier set-aside copies of `name` (journals too) among `names`, all but `asideName`'s. */
export const earlierCopies = (
  names: readonly string[],
  name: string,
  asideName: string,
): string[] =>
  names.filter(
    (other) =>
      other.startsWith(asidePrefix(name)) &&
      !FILE_SUFFIXES.some((suffix) => other === asideName + suffix),
  );

// SQLite's files beside a database: a journal left behind would be read into the new file.
export const FILE_SUFFIXES = ['', '-journal', '-wal', '-shm'] as const;

async function openAtSchema<C>(file: DatabaseFile<C>, options: OpenOptions): Promise<C> {
  let connection: C;
  try {
    connection = await file.connect();
  } catch (error) {
    throw unusableIfDamaged(error);
  }
  try {
    await bringToSchema(file.schema(connection), options);
  } catch (error) {
    await file.close(connection).catch(() => undefined);
    throw error;
  }
  return connection;
}

/**
 * Opens the file at the schema of `options`; one that cannot be used is set aside, with one
 * console line, and a new one is made, which the next sync fills. Whatever the old file held,
 * reminders too, is no longer read. A failure that is not the file's own is thrown as it came.
 */
export async function openOrSetAside<C>(
  name: string,
  options: OpenOptions,
  file: DatabaseFile<C>,
  now: () => number = Date.now,
): Promise<C> {
  try {
    return await openAtSchema(file, options);
  } catch (error) {
    if (!isUnusable(error)) throw error;
    const asideName = `${asidePrefix(name)}${now()}`;
    const kept = await file.setAside(asideName).catch(() => {
      throw error;
    });
    log(
      `The database ${name} could not be used (${error.message.replace(/\s+/g, ' ')}): ` +
        (kept ? `set aside as ${asideName}` : 'removed') +
        '; a new, empty one is made: the catalogue is fetched again, its reminders, stars and recent items are lost',
    );
    return openAtSchema(file, options);
  }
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
