import { useEffect, useRef } from 'react';

import { addBackListener, type BackListener } from './back_action';

/** While `active`, the back action goes to `listener` first (true: taken). */
export function useBackAction(active: boolean, listener: BackListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = addBackListener(() => latest.current());
    return () => subscription.remove();
  }, [active]);
}
