/**
 * The strict JSON parser and its document model.
 *
 * A value is an object, an array, a string, a number, a boolean or JSON null.
 * Objects are opaque: their members are read only through `getMember`, which
 * tells a key that is absent (undefined) apart from a key present with JSON
 * null (null), and never sees inherited properties.
 *
 * Reading a value as a kind that it is not (`asObject`, `asArray`, `asString`,
 * `asNumber`) fails with the type-mismatch failure, which carries no message.
 */
declare const objectBrand: unique symbol;

export interface JSONObject {
  readonly [objectBrand]: true;
}

export type JSONArray = readonly JSONValue[];

export type JSONValue = JSONObject | JSONArray | string | number | boolean | null;

/** Name of the failures raised by the parser. */
export const JSON_PARSE_FAILURE = 'JSONException';

/** Name of the type-mismatch failure. */
export const JSON_TYPE_MISMATCH = 'JSONTypeMismatch';

/** A failure of reading a present value as a kind that it is not; it has no message. */
export function typeMismatch(): Error {
  const failure = new Error();
  failure.name = JSON_TYPE_MISMATCH;
  return failure;
}

function parseFailure(message: string): Error {
  const failure = new Error(message);
  failure.name = JSON_PARSE_FAILURE;
  return failure;
}

/**
 * Parses one standard JSON text: no comments, no trailing commas, nothing
 * after the value. Fails with "empty argument" for an empty text and with
 * "Error parsing JSON: " and a description for a malformed one.
 */
export function parseStrict(text: string): JSONValue {
  if (text === '') throw parseFailure('empty argument');
  try {
    return JSON.parse(text) as JSONValue;
  } catch (failure) {
    const description = failure instanceof Error ? failure.message : String(failure);
    throw parseFailure('Error parsing JSON: ' + description);
  }
}

export function isObject(value: JSONValue): value is JSONObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isArray(value: JSONValue): value is JSONArray {
  return Array.isArray(value);
}

export function asObject(value: JSONValue): JSONObject {
  if (!isObject(value)) throw typeMismatch();
  return value;
}

export function asArray(value: JSONValue): JSONArray {
  if (!isArray(value)) throw typeMismatch();
  return value;
}

export function asString(value: JSONValue): string {
  if (typeof value !== 'string') throw typeMismatch();
  return value;
}

export function asNumber(value: JSONValue): number {
  if (typeof value !== 'number') throw typeMismatch();
  return value;
}

/** The member under `key`: undefined when the key is absent, null when it holds JSON null. */
export function getMember(object: JSONObject, key: string): JSONValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  return (object as unknown as Record<string, JSONValue>)[key];
}
