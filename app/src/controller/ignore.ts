// Fire-and-forget for operations whose failure the caller has nothing to do
// with: the rejection is caught and logged, so it never goes unhandled.
import { failureDetail } from '../constant/util';
import { log } from '../lib/log';

export function ignore(promise: Promise<unknown>, label = 'ignored failure'): void {
  promise.catch((error: unknown) => log(`${label}: ${failureDetail(error)}`));
}
