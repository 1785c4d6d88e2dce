// Every tab of the app's origin shares its localStorage, and so the session.
// The browser tells each tab of a change another tab made (the `storage`
// event, which never fires in the tab that wrote).
export function onStorageChangedElsewhere(changed: () => void): () => void {
  const page = globalThis.window as (Window & typeof globalThis) | undefined;
  if (typeof page?.addEventListener !== 'function') return () => undefined;
  const listener = (event: StorageEvent) => {
    // A null area is a clear() of every store.
    if (event.storageArea === null || event.storageArea === page.localStorage) changed();
  };
  page.addEventListener('storage', listener);
  return () => page.removeEventListener('storage', listener);
}

/** Loads the page afresh: the splash, then wherever the stored session leads. */
export function restartApp(): void {
  globalThis.location?.reload();
}
