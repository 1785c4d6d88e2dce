// What the screens read out of an answer to a user-started action.
import type { JsonValue } from '../rest/json';
import { messageOf } from '../rest/envelope';

/** The answer's "message"; a missing or non-text one is a failure of its own. */
export function answerMessage(answer: JsonValue): string {
  const message = messageOf(answer);
  if (message === undefined) throw new TypeError('message: expected text');
  return message;
}
