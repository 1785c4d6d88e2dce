// A screen's own first fetch, for screens that keep their spinner until it ends.
import { useEffect, useRef, useState } from 'react';

import { log } from '../constant/log';
import { failureDetail } from '../constant/util';

/**
 * Sets the controller's shared `isLoading` and starts `fetch` when the screen
 * mounts, and again, given the new key, whenever `key` changes. True once the first of those
 * fetches has ended, either way, while the screen is still there: until then
 * what the controller holds may be another screen's. A failure is logged as
 * "<logName>: <text>".
 */
export function useOwnFetch<C extends { isLoading: boolean }, K = undefined>(
  controller: C,
  fetch: (controller: C, key: K) => Promise<unknown>,
  logName: string,
  key?: K,
): boolean {
  const [ended, setEnded] = useState(false);
  // The first render's: what may change is passed in `key`.
  const first = useRef({ controller, fetch, logName });
  useEffect(() => {
    let live = true;
    const { controller: c, fetch: start, logName: name } = first.current;
    c.isLoading = true;
    start(c, key as K)
      .finally(() => live && setEnded(true))
      .catch((e: unknown) => log(`${name}: ${failureDetail(e)}`));
    return () => {
      live = false;
    };
  }, [key]);
  return ended;
}
