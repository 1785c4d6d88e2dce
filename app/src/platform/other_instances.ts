// A phone runs one instance of the app: nothing else writes its stores, so
// there is no change made elsewhere to hear of and nothing to start afresh.
export function onStorageChangedElsewhere(_changed: () => void): () => void {
  return () => undefined;
}

export function restartApp(): void {}
