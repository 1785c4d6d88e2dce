// A screen's own call to the service: the call runs under the progress
// dialog, its answer is read once, and the screen's toast says how it ended.
import { GENERIC_FAILURE, failureDetail } from '../../constant/util';
import { progressOnce } from '../../feedback/progress';
import { errorToast, failureToast, successToast } from '../../feedback/store';
import { log } from '../../lib/log';
import type { Accepted, Envelope, Refused } from '../../rest/envelope';

/**
 * The words of a refusal: its "message", or the plain failure text when it
 * has none, so no developer text reaches a toast. The lack goes to the log.
 */
export function refusalText(answer: Refused, where: string): string {
  if (answer.message !== undefined && answer.message !== '') return answer.message;
  log(`${where} Error: refusal without message`);
  return GENERIC_FAILURE;
}

export interface ServiceCallSteps<T> {
  /** Names the action in the log lines of a refusal without words and of a failure. */
  where: string;
  /**
   * When an accepted answer's "message" shows (an answer without one is still
   * accepted): `first`, before `accepted` runs; `last` (the default), once the
   * dialog has closed and `afterwards` has run; `none`, never.
   */
  message?: 'first' | 'last' | 'none';
  /** The dialog closes as soon as the answer is in, rather than once `accepted` has run. */
  closeOnAnswer?: boolean;
  /** What an accepted answer does while the dialog is still up. */
  accepted?: (answer: Accepted) => Promise<T> | T;
  /** What follows once the dialog has closed; it gets what `accepted` gave. */
  afterwards?: (value: T) => Promise<void> | void;
  /** A failure of the client itself goes to the log only, without a toast. */
  quiet?: boolean;
}

/**
 * Runs `send` under the progress dialog. A refusal closes the dialog and shows
 * its words; a failure anywhere (the call, `accepted`, `afterwards`) closes it
 * and shows the failure's text. True when the service accepted and every
 * step went through.
 */
export async function serviceCall<T = void>(
  send: () => Promise<Envelope>,
  steps: ServiceCallSteps<T>,
): Promise<boolean> {
  const { where, message = 'last' } = steps;
  // An empty message says nothing: no empty toast.
  const showMessage = (answer: Accepted) => {
    if (answer.message !== undefined && answer.message !== '') successToast(answer.message);
  };
  // Closed once: a failure after closing must not close a dialog that is not ours.
  const close = progressOnce();
  try {
    const answer = await send();
    if (steps.closeOnAnswer) close();
    if (!answer.ok) {
      close();
      errorToast(refusalText(answer, where));
      return false;
    }
    if (message === 'first') showMessage(answer);
    const value = (await steps.accepted?.(answer)) as T;
    close();
    await steps.afterwards?.(value);
    if (message === 'last') showMessage(answer);
    return true;
  } catch (error) {
    close();
    if (steps.quiet) log(`${where} Error: ${failureDetail(error)}`);
    else failureToast(error, where);
    return false;
  }
}
