/** An embedded page with a watcher of its navigations. */
export interface WatchedWebViewProps {
  url: string;
  /** The page asks to go to `url`; false refuses the navigation. */
  onRequest: (url: string) => boolean;
  /** A page has finished loading at `url`. */
  onLoaded: (url: string) => void;
  testID?: string;
}
