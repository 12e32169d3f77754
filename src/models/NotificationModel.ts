import type { JsonObject } from '@/models/json';
import { asObject, JsonShapeError, readBool, readInt, readReal, readText } from '@/models/json';

/** Seconds either side of 1970 that a date can hold. */
const maxEpochSeconds = 8.64e12;

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonShapeError(`"${key}" is required`);
  return value;
}

/** A JSON object whose values are all texts: one text per language code. */
function readLanguageMap(json: JsonObject, key: string): ReadonlyMap<string, string> {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonShapeError(`"${key}" is required`);
  const object = asObject(value, `"${key}"`);
  const texts = new Map<string, string>();
  for (const [language, text] of Object.entries(object)) {
    if (typeof text !== 'string') {
      throw new JsonShapeError(`"${key}"."${language}" must be a string`);
    }
    texts.set(language, text);
  }
  return texts;
}

/** One announcement of the push service's listing. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly headings: ReadonlyMap<string, string>,
    readonly contents: ReadonlyMap<string, string>,
    /** Seconds since 1970-01-01 UTC. */
    readonly queuedAt: number,
    readonly isIos: boolean,
    readonly iosBadgeCount?: number,
    readonly iosInterruptionLevel?: string,
    readonly iosRelevanceScore?: number,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const object = asObject(json, 'A notification');
    const queuedAt = required(readInt(object, 'queued_at'), 'queued_at');
    if (Math.abs(queuedAt) > maxEpochSeconds) {
      throw new JsonShapeError('"queued_at" is out of the range of dates');
    }
    return new NotificationModel(
      required(readText(object, 'id'), 'id'),
      readLanguageMap(object, 'headings'),
      readLanguageMap(object, 'contents'),
      queuedAt,
      required(readBool(object, 'isIos'), 'isIos'),
      readInt(object, 'ios_badgeCount'),
      readText(object, 'ios_interruption_level'),
      readReal(object, 'ios_relevance_score'),
    );
  }

  get heading(): string {
    return this.headings.get('en') ?? '';
  }

  get content(): string {
    return this.contents.get('en') ?? '';
  }

  /** The moment it was queued; shown in the device's time zone. */
  get time(): Date {
    return new Date(this.queuedAt * 1000);
  }
}
