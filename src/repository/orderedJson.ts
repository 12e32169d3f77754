/**
 * A strict JSON reader that keeps the order of object members as written. `JSON.parse` moves
 * integer-like keys (train numbers) to the front in ascending order, and the live answers are
 * read by their position ("first member", "last entry", "in payload order").
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

const MAX_DEPTH = 512;
const LITERAL = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|true|false|null/y;

export function parseOrderedJson(text: string): JsonValue {
  let at = 0;
  const end = text.length;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${at}`);
  };

  const skipSpace = () => {
    for (; at < end; at++) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    }
  };

  const readString = (): string => {
    const start = ++at;
    for (; at < end; at++) {
      const c = text.charCodeAt(at);
      if (c === 0x22) return text.slice(start, at++);
      if (c < 0x20) fail('Bad control character in string');
      if (c === 0x5c) return readEscapedString(start - 1);
    }
    return fail('Unterminated string');
  };

  // Rare path: find the closing quote, then let the platform decode the escapes.
  const readEscapedString = (quote: number): string => {
    for (; at < end; at++) {
      const c = text.charCodeAt(at);
      if (c === 0x5c) at++;
      else if (c === 0x22) break;
      else if (c < 0x20) fail('Bad control character in string');
    }
    if (at >= end) fail('Unterminated string');
    const decoded = JSON.parse(text.slice(quote, ++at)) as string;
    return decoded;
  };

  const readValue = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('Nesting too deep');
    skipSpace();
    const c = text.charCodeAt(at);
    if (c === 0x7b) return readObject(depth);
    if (c === 0x5b) return readArray(depth);
    if (c === 0x22) return readString();
    LITERAL.lastIndex = at;
    const found = LITERAL.exec(text);
    if (found === null)
      return fail(at >= end ? 'Unexpected end of JSON input' : 'Unexpected token');
    at += found[0].length;
    const word = found[0];
    if (word === 'true') return true;
    if (word === 'false') return false;
    if (word === 'null') return null;
    return Number(word);
  };

  const readObject = (depth: number): JsonObject => {
    const members: JsonObject = new Map();
    at++;
    skipSpace();
    if (text.charCodeAt(at) === 0x7d) {
      at++;
      return members;
    }
    for (;;) {
      skipSpace();
      if (text.charCodeAt(at) !== 0x22) fail('Expected a member name');
      const key = readString();
      skipSpace();
      if (text.charCodeAt(at) !== 0x3a) fail("Expected ':'");
      at++;
      members.set(key, readValue(depth + 1));
      skipSpace();
      const next = text.charCodeAt(at++);
      if (next === 0x7d) return members;
      if (next !== 0x2c) fail("Expected ',' or '}'");
    }
  };

  const readArray = (depth: number): JsonValue[] => {
    const items: JsonValue[] = [];
    at++;
    skipSpace();
    if (text.charCodeAt(at) === 0x5d) {
      at++;
      return items;
    }
    for (;;) {
      items.push(readValue(depth + 1));
      skipSpace();
      const next = text.charCodeAt(at++);
      if (next === 0x5d) return items;
      if (next !== 0x2c) fail("Expected ',' or ']'");
    }
  };

  const value = readValue(0);
  skipSpace();
  if (at < end) fail('Unexpected text after JSON');
  return value;
}

/** JSON text of a decoded value, members in their original order. */
export function stringifyOrderedJson(value: JsonValue): string {
  if (value instanceof Map) {
    const members = [...value].map(([k, v]) => `${JSON.stringify(k)}:${stringifyOrderedJson(v)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyOrderedJson).join(',')}]`;
  return JSON.stringify(value);
}

/** The name of a decoded value's kind, for diagnostics. */
export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Map) return 'object';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
