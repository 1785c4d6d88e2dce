import type { RefObject } from 'react';

/** What the screen may ask of the embedded page before it closes. */
export interface WatchedWebViewHandle {
  /**
   * Undoes what the page's own navigations did to the browser's history;
   * completes when done. Null when there is nothing to undo.
   */
  leave(): Promise<void> | null;
}

/** An embedded page with a watcher of its navigations. */
export interface WatchedWebViewProps {
  url: string;
  /** The page asks to go to `url`; false refuses the navigation. */
  onRequest: (url: string) => boolean;
  /** A page has finished loading at `url`. */
  onLoaded: (url: string) => void;
  /** Filled by the view while it is shown. */
  handle?: RefObject<WatchedWebViewHandle | null>;
  testID?: string;
}
