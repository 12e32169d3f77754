/** A decoded JSON value: object, array or scalar, as the body held. */
export type JsonValue = unknown;

/** The catalogue REST client's one operation. */
export interface BaseApiServices {
  getApi(url: string): Promise<JsonValue>;
}
