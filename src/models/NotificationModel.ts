import type { FieldsOf } from '@/models/fields';
import { field, readJsonFields, recordClass } from '@/models/fields';
import type { JsonObject } from '@/models/json';
import {
  asObject,
  JsonShapeError,
  readBool,
  readInt,
  readReal,
  readText,
  required,
} from '@/models/json';

/** Seconds either side of 1970 that a date can hold. */
const maxEpochSeconds = 8.64e12;

function readEpochSeconds(json: JsonObject, key: string): number {
  const seconds = required(readInt)(json, key);
  if (Math.abs(seconds) > maxEpochSeconds) {
    throw new JsonShapeError(`"${key}" is out of the range of dates`);
  }
  return seconds;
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

/** In reading order: the date is checked first. */
const notification = {
  /** Seconds since 1970-01-01 UTC. */
  queuedAt: field('queued_at', readEpochSeconds),
  id: field('id', required(readText)),
  headings: field('headings', readLanguageMap),
  contents: field('contents', readLanguageMap),
  isIos: field('isIos', required(readBool)),
  iosBadgeCount: field('ios_badgeCount', readInt),
  iosInterruptionLevel: field('ios_interruption_level', readText),
  iosRelevanceScore: field('ios_relevance_score', readReal),
};

export type NotificationFields = FieldsOf<typeof notification>;

/** One announcement of the push service's listing. */
export class NotificationModel extends recordClass<NotificationFields>() {
  static fromJson = (json: unknown): NotificationModel =>
    new NotificationModel(readJsonFields(notification, json, 'A notification'));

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
