// The service's envelope, read once from the decoded answer: an accepted
// answer ("status_code" the integer 200) or anything else, the service's
// refusal and the transport's failure envelope alike.
import type { JsonObject, JsonValue } from '../lib/json';
import { isJsonObject } from '../lib/json';

/** An answer with "status_code" the integer 200; the text "200" or 200.0 is not one. */
export interface Accepted {
  readonly ok: true;
  readonly status_code: 200;
  /** "message" when it is a text; an accepted answer without one is still accepted. */
  readonly message: string | undefined;
  /** The payload; undefined when the answer has none. */
  readonly data: JsonValue | undefined;
  /** The answer as decoded. */
  readonly json: JsonObject;
}

/** Every other answer: a refusal of the service, or no usable answer at all. */
export interface Refused {
  readonly ok: false;
  /** "message" when it is a text. */
  readonly message: string | undefined;
  readonly json: JsonValue;
}

export type Envelope = Accepted | Refused;

function textMember(value: JsonValue, key: string): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const member = value[key];
  return typeof member === 'string' ? member : undefined;
}

/** Reads a decoded answer as the envelope it is. */
export function readEnvelope(json: JsonValue): Envelope {
  const message = textMember(json, 'message');
  if (isJsonObject(json) && json.status_code === 200)
    return { ok: true, status_code: 200, message, data: json.data, json };
  return { ok: false, message, json };
}
