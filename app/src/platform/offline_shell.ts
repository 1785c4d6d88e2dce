// Phones carry the whole app in the binary: there is no shell to keep for offline.
export function registerOfflineShell(): void {}
