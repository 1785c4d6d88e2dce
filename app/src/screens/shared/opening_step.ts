// A screen's on-open work, run once before its first frame is painted.
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Runs `open` once, after the first render but before it is painted, and
 * re-renders at once. Until then it returns false, so the first frame never
 * shows what the controller held before this screen's fetch started (a list
 * of another match, or an empty list as if it had been fetched).
 */
export function useOpeningStep(open: () => void): boolean {
  const [opened, setOpened] = useState(false);
  const step = useRef(open);
  useLayoutEffect(() => {
    step.current();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the step runs before the first paint, and the screen must redraw once it has
    setOpened(true);
  }, []);
  return opened;
}
