// index.html paints the splash before any script arrives. The app's splash
// draws the same logo in the same place; once its picture is on screen, the
// page's copy goes, so the hand-over shows no change at all.
export function handOverBootSplash(): void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  // The frame after the one that drew the app's logo.
  requestAnimationFrame(() => requestAnimationFrame(() => boot.remove()));
}

/**
 * When the page's splash was painted (on the page's clock), while it is still
 * shown: the app's splash then counts its wait from there.
 */
export function bootSplashShownAt(): number | undefined {
  if (!document.getElementById('boot-splash')) return undefined;
  const at = (globalThis as { __velmoraBootSplashAt?: unknown }).__velmoraBootSplashAt;
  return typeof at === 'number' ? at : undefined;
}
