import { LocomotiveDetail } from '@/models/LocomotiveDetail';
import type { LocomotiveDetailFields } from '@/models/LocomotiveDetail';

/**
 * The all-trains event read straight onto records, for the shape the feed really sends:
 * `["all-trains",{"<train>":{"<device>":{report},...},...}]`, every report value a text or null.
 * Anything else (a syntax error, a duplicate train or entry key, an empty or non-object train,
 * an escape or a colon inside a string, a nested value, a value of another kind) yields
 * `undefined`, and the caller reads the text the general way, which decides what it means. So
 * whenever this gives records, they are the ones the general reader gives.
 *
 * The text may be taken before the framing repairs: on a text this reader accepts they change
 * nothing. Outside strings it holds one "[" (before "all-trains") and no "]["; a colon only
 * between a name and its value; inside strings no colon. Only "][" and "}{" inside a string are
 * left for the caller to rule out. The event starts at `from`: reading the whole answer in place
 * is cheaper than reading a slice of it, whose every character is found through the slice.
 */
export function readAllTrainsDirect(text: string, from = 0): LocomotiveDetail[] | undefined {
  try {
    return new DirectReader(text, from).event();
  } catch (error) {
    if (error === GIVE_UP) return undefined;
    throw error;
  }
}

const GIVE_UP = Symbol('give up');
const giveUp = (): never => {
  throw GIVE_UP;
};

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

// Report fields by a small code, so that each is stored through its own named property.
const LOCOMOTIVE = 0;
const LAT = 1;
const LON = 2;
const LAST_UPDATED = 3;
const LATE_BY = 4;
const NEXT_ST = 5;
const PREV_ST = 6;
const SP = 7;
const ST = 8;
const UNREAD = -1;
// The feed's names, by code ("locomitiveNo" is the feed's own spelling).
const FEED_KEYS = [
  'locomitiveNo',
  'lat',
  'lon',
  'last_updated',
  'late_by',
  'next_st',
  'prev_st',
  'sp',
  'st',
];

/** Whether `key` comes after `previous`, shorter texts first and texts of one length by code. */
const isAfter = (key: string, previous: string): boolean =>
  key.length > previous.length || (key.length === previous.length && key > previous);

/** Whether `text` holds `name` at `start` (the length is already known to match). */
function sameText(text: string, start: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    if (text.charCodeAt(start + i) !== name.charCodeAt(i)) return false;
  }
  return true;
}

/** The one field a name starting at `start` can be, from its first letters; UNREAD for none. */
function likelyField(text: string, start: number): number {
  const second = text.charCodeAt(start + 1);
  switch (text.charCodeAt(start)) {
    case 0x6c: // l
      if (second === 0x6f) return text.charCodeAt(start + 2) === 0x6e ? LON : LOCOMOTIVE;
      if (text.charCodeAt(start + 2) === 0x73) return LAST_UPDATED;
      return text.charCodeAt(start + 3) === QUOTE ? LAT : LATE_BY;
    case 0x73: // s
      return second === 0x70 ? SP : ST;
    case 0x6e: // n
      return NEXT_ST;
    case 0x70: // p
      return PREV_ST;
    default:
      return UNREAD;
  }
}

type Report = { -readonly [K in keyof LocomotiveDetailFields]: LocomotiveDetailFields[K] };

/**
 * A record with every field present and empty, in the order the general reader writes them, so
 * that both readers give records of one shape. Built by a constructor of its own rather than
 * through the class's copy of a fields object: one report per entry makes that copy count, and a
 * constructor's objects keep all ten fields inside themselves.
 */
const EmptyReport = function (this: Report) {
  this.locomitiveNo = undefined;
  this.lat = undefined;
  this.lon = undefined;
  this.lastUpdated = undefined;
  this.lateBy = undefined;
  this.nextSt = undefined;
  this.prevSt = undefined;
  this.sp = undefined;
  this.st = undefined;
  this.trainNumber = undefined;
} as unknown as new () => Report;
EmptyReport.prototype = LocomotiveDetail.prototype;

function store(record: Report, code: number, value: string | undefined): void {
  switch (code) {
    case LOCOMOTIVE:
      record.locomitiveNo = value;
      break;
    case LAT:
      record.lat = value;
      break;
    case LON:
      record.lon = value;
      break;
    case LAST_UPDATED:
      record.lastUpdated = value;
      break;
    case LATE_BY:
      record.lateBy = value;
      break;
    case NEXT_ST:
      record.nextSt = value;
      break;
    case PREV_ST:
      record.prevSt = value;
      break;
    case SP:
      record.sp = value;
      break;
    default:
      record.st = value;
  }
}

class DirectReader {
  private at = 0;

  constructor(
    private readonly text: string,
    from: number,
  ) {
    this.at = from;
  }

  event(): LocomotiveDetail[] {
    const text = this.text;
    this.space();
    if (text.charCodeAt(this.at) !== 0x5b) giveUp();
    this.at++;
    this.space();
    if (this.string() !== 'all-trains') giveUp();
    this.expect(COMMA);
    const records = this.trains();
    this.expect(CLOSE_BRACKET);
    this.space();
    if (this.at !== text.length) giveUp();
    return records;
  }

  private trains(): LocomotiveDetail[] {
    this.expect(OPEN_BRACE);
    const records: LocomotiveDetail[] = [];
    // Keys that keep rising (shorter first, then by text) cannot repeat, and an answer written
    // from an object keyed by train number comes so; a set of the keys seen is built only once
    // they stop rising.
    let previous = '';
    let seen: Set<string> | undefined;
    do {
      this.space();
      const key = this.string();
      if (seen === undefined && isAfter(key, previous)) previous = key;
      else {
        seen ??= new Set(records.map((record) => record.trainNumber!));
        if (seen.has(key)) giveUp();
        seen.add(key);
      }
      this.colon();
      const record = this.entries();
      record.trainNumber = key;
      records.push(record);
    } while (this.separator(CLOSE_BRACE));
    return records;
  }

  /** The entries of one train: every one must read as a report; the last one is kept. */
  private entries(): Report {
    this.expect(OPEN_BRACE);
    let chosen: Report | undefined;
    let firstKey: string | undefined;
    let keys: string[] | undefined;
    do {
      this.space();
      const key = this.string();
      // An entry key given twice keeps the first one's place: not this reader's case.
      if (firstKey === undefined) firstKey = key;
      else {
        keys ??= [firstKey];
        if (keys.includes(key)) giveUp();
        keys.push(key);
      }
      this.colon();
      chosen = this.report();
    } while (this.separator(CLOSE_BRACE));
    return chosen!;
  }

  private report(): Report {
    this.expect(OPEN_BRACE);
    const record = new EmptyReport();
    this.space();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      return record;
    }
    const text = this.text;
    do {
      this.space();
      const code = this.field();
      const at = this.at;
      // The usual member, a known name right before its text: read in one step.
      if (code !== UNREAD && text.charCodeAt(at) === COLON && text.charCodeAt(at + 1) === QUOTE) {
        const close = this.stringEnd(at + 2);
        store(record, code, text.slice(at + 2, close));
        this.at = close + 1;
        continue;
      }
      this.colon();
      this.space();
      if (code === UNREAD) this.scalar();
      else store(record, code, this.textOrNull());
    } while (this.separator(CLOSE_BRACE));
    return record;
  }

  /** The code of the record field a member name stands for; UNREAD for other names. */
  private field(): number {
    const text = this.text;
    if (text.charCodeAt(this.at) !== QUOTE) giveUp();
    const start = this.at + 1;
    const code = likelyField(text, start);
    if (code !== UNREAD) {
      const name = FEED_KEYS[code];
      const end = start + name.length;
      // Compared in place: a known name is never copied.
      if (text.charCodeAt(end) === QUOTE && sameText(text, start, name)) {
        this.at = end + 1;
        return code;
      }
    }
    this.at = this.stringEnd(start) + 1;
    return UNREAD;
  }

  private textOrNull(): string | undefined {
    if (this.text.charCodeAt(this.at) === QUOTE) return this.string();
    if (this.text.startsWith('null', this.at)) {
      this.at += 4;
      return undefined;
    }
    return giveUp();
  }

  /** A member the record does not read: a text, number or literal, checked and passed over. */
  private scalar(): void {
    const text = this.text;
    const c = text.charCodeAt(this.at);
    if (c === QUOTE) {
      this.string();
      return;
    }
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, this.at)) {
        this.at += word.length;
        return;
      }
    }
    NUMBER.lastIndex = this.at;
    const found = NUMBER.exec(text);
    if (found === null) giveUp();
    this.at += found![0].length;
  }

  /** A string without escapes or control characters; anything else is the general reader's. */
  private string(): string {
    const text = this.text;
    if (text.charCodeAt(this.at) !== QUOTE) giveUp();
    const start = this.at + 1;
    const close = this.stringEnd(start);
    this.at = close + 1;
    return text.slice(start, close);
  }

  /**
   * The closing quote of the string whose text starts at `start`. Gives up on a backslash or a
   * control character (the string needs decoding) and on a colon (the framing repairs could
   * touch it): checked on the way, so that no pass over the whole text is needed for them.
   */
  private stringEnd(start: number): number {
    const text = this.text;
    const length = text.length;
    for (let i = start; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) return i;
      if (c < 0x20 || c === BACKSLASH || c === COLON) break;
    }
    return giveUp();
  }

  /** After a member: true on ",", false on `close`. */
  private separator(close: number): boolean {
    let c = this.text.charCodeAt(this.at);
    if (c !== COMMA && c !== close) {
      this.space();
      c = this.text.charCodeAt(this.at);
    }
    this.at++;
    if (c === COMMA) return true;
    if (c === close) return false;
    return giveUp();
  }

  private expect(c: number): void {
    if (this.text.charCodeAt(this.at) !== c) {
      this.space();
      if (this.text.charCodeAt(this.at) !== c) giveUp();
    }
    this.at++;
  }

  private colon(): void {
    this.expect(COLON);
  }

  private space(): void {
    const text = this.text;
    let at = this.at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
    this.at = at;
  }
}
