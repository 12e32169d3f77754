/** Strict readers of the catalogue's JSON: a value of the wrong type fails the whole read. */
export type JsonObject = { readonly [key: string]: unknown };

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonShapeError(`${what} must be a JSON object, not ${describe(json)}`);
  }
  return json as JsonObject;
}

/** A whole number; missing or null is empty. */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** Any finite JSON number: JSON has one number type, so 31 and 31.0 are the same value. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'true or false', value);
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

/** The same reader, for a key that must hold a value: missing or null fails. */
export function required<V>(
  read: (json: JsonObject, key: string) => V | undefined,
): (json: JsonObject, key: string) => V {
  return (json, key) => {
    const value = read(json, key);
    if (value === undefined) throw new JsonShapeError(`"${key}" is required`);
    return value;
  };
}

/** A key the app never uses: it must be missing or null, and nothing is kept. */
export function requireEmpty(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null) fail(key, 'missing or null', value);
}

/** A list of records; missing or null is an absent list, [] an empty one. */
export function readList<T>(
  json: JsonObject,
  key: string,
  readRecord: (element: unknown) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return value.map((element: unknown) => readRecord(element));
}

/** A cache row: column name to stored value. */
export type DbRow = { readonly [column: string]: string | number | null | undefined };

export function dbNumber(row: DbRow, column: string): number | undefined {
  const value = row[column];
  return typeof value === 'number' ? value : undefined;
}

export function dbText(row: DbRow, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' ? value : undefined;
}

export function dbFlag(row: DbRow, column: string): boolean {
  return row[column] === 1;
}

export function flag(value: boolean | undefined): number {
  return value === true ? 1 : 0;
}
