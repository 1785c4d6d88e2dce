// The app's back action in the browser: the browser's back button (see
// navigation/browser_history) offers it here first, newest listener first, so
// an open drawer, sheet or dialog closes (or refuses) before the screen does.
export type BackListener = () => boolean;

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    },
  };
}

/** Offers the back action to the listeners, newest first; true when one took it. */
export function claimBackAction(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]?.()) return true;
  return false;
}
