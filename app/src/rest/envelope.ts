// Reading the service's envelope out of what an operation returned.
import type { ResponseRecord } from './api_services';
import type { JsonObject, JsonValue } from '../lib/json';
import { decodeJson, isJsonObject } from '../lib/json';

/** The JSON value in a response record's body. Throws SyntaxError if it is not JSON. */
export function decodeBody(record: ResponseRecord): JsonValue {
  return decodeJson(record.body);
}

/** "status_code" is the integer 200; the text "200" or 200.0 is not success. */
export function isSuccess(value: JsonValue): value is JsonObject {
  return isJsonObject(value) && value.status_code === 200;
}

/** The envelope's "message" when it is a text. */
export function messageOf(value: JsonValue): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const message = value.message;
  return typeof message === 'string' ? message : undefined;
}

/** The envelope's "data" member; undefined when the value is no object or has none. */
export function dataOf(value: JsonValue): JsonValue | undefined {
  return isJsonObject(value) ? value.data : undefined;
}
