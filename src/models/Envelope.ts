import type { FieldsOf } from '@/models/fields';
import { field, readJsonFields, recordClass } from '@/models/fields';
import type { JsonObject } from '@/models/json';
import { asObject, JsonShapeError, readBool, readList, readText } from '@/models/json';

function envelopeFields<T>(readRecord: (element: unknown) => T) {
  return {
    errorMessage: field('ErrorMessage', readText),
    isSuccess: field('IsSuccess', readBool),
    response: field('Response', (json: JsonObject, key) => readList(json, key, readRecord)),
  };
}

/** The answer that every catalogue request shares; callers treat an absent `response` as empty. */
export type Envelope<T> = Readonly<FieldsOf<ReturnType<typeof envelopeFields<T>>>>;

/** The base of the envelope classes, one per record type. */
export const EnvelopeOf = recordClass<object>() as new <T>(fields?: Envelope<T>) => Envelope<T>;

/** The strict reader of one envelope class: every record is read with `readRecord`, in order. */
export function envelopeReader<T, E>(
  make: new (fields: Envelope<T>) => E,
  readRecord: (element: unknown) => T,
): (json: unknown) => E {
  const table = envelopeFields(readRecord);
  const keys = Object.values(table).map(({ key }) => key);
  return (json) => {
    const object = asObject(json, 'The answer');
    // An object with none of the keys is some other answer: an empty list would hide that.
    if (!keys.some((key) => key in object)) {
      throw new JsonShapeError(
        `The answer holds none of ${keys.map((key) => `"${key}"`).join(', ')}`,
      );
    }
    return new make(readJsonFields(table, object, 'The answer'));
  };
}
