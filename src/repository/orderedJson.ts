/**
 * A strict JSON reader that keeps the order of object members as written. `JSON.parse` moves
 * integer-like keys (train numbers) to the front in ascending order, and the live answers are
 * read by their position ("first member", "last entry", "in payload order").
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

const MAX_DEPTH = 512;
// A backslash or a control character: the string needs the careful path.
const NEEDS_CARE = /[\\\u0000-\u001f]/;
const LITERAL = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|true|false|null/y;

export function parseOrderedJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.at < text.length) reader.fail('Unexpected text after JSON');
  return value;
}

class Reader {
  at = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at}`);
  }

  skipSpace(): void {
    const text = this.text;
    let at = this.at;
    for (; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    }
    this.at = at;
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('Nesting too deep');
    this.skipSpace();
    const c = this.text.charCodeAt(this.at);
    if (c === 0x7b) return this.object(depth);
    if (c === 0x5b) return this.array(depth);
    if (c === 0x22) return this.string();
    LITERAL.lastIndex = this.at;
    const found = LITERAL.exec(this.text);
    if (found === null) {
      return this.fail(
        this.at >= this.text.length ? 'Unexpected end of JSON input' : 'Unexpected token',
      );
    }
    const word = found[0];
    this.at += word.length;
    if (word === 'true') return true;
    if (word === 'false') return false;
    if (word === 'null') return null;
    return Number(word);
  }

  string(): string {
    const start = this.at + 1;
    const close = this.text.indexOf('"', start);
    if (close < 0) return this.fail('Unterminated string');
    const plain = this.text.slice(start, close);
    if (NEEDS_CARE.test(plain)) return this.escapedString(start - 1);
    this.at = close + 1;
    return plain;
  }

  // Rare path: find the real closing quote, then let the platform decode the escapes.
  private escapedString(quote: number): string {
    const text = this.text;
    let at = quote + 1;
    for (; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c === 0x5c) at++;
      else if (c === 0x22) break;
      else if (c < 0x20) {
        this.at = at;
        this.fail('Bad control character in string');
      }
    }
    this.at = at;
    if (at >= text.length) this.fail('Unterminated string');
    this.at = at + 1;
    return JSON.parse(text.slice(quote, at + 1)) as string;
  }

  object(depth: number): JsonObject {
    const members: JsonObject = new Map();
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return members;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x22) this.fail('Expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== 0x3a) this.fail("Expected ':'");
      this.at++;
      members.set(key, this.value(depth + 1));
      this.skipSpace();
      const next = this.text.charCodeAt(this.at++);
      if (next === 0x7d) return members;
      if (next !== 0x2c) this.fail("Expected ',' or '}'");
    }
  }

  array(depth: number): JsonValue[] {
    const items: JsonValue[] = [];
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.skipSpace();
      const next = this.text.charCodeAt(this.at++);
      if (next === 0x5d) return items;
      if (next !== 0x2c) this.fail("Expected ',' or ']'");
    }
  }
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
