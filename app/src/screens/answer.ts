// What the screens read out of an answer to a user-started action.
import { log } from '../lib/log';
import { GENERIC_FAILURE } from '../constant/util';
import type { JsonValue } from '../lib/json';
import { messageOf } from '../rest/envelope';

/**
 * The words of a refusal: its "message", or the plain failure text when it
 * has none, so no developer text reaches a toast. The answer goes to the log.
 */
export function refusalText(answer: JsonValue, where: string): string {
  const message = messageOf(answer);
  if (message !== undefined && message !== '') return message;
  log(`${where} Error: refusal without message`);
  return GENERIC_FAILURE;
}

/** The "message" of an accepted answer; an answer without one is still accepted. */
export function acceptedMessage(answer: JsonValue): string | undefined {
  return messageOf(answer);
}
