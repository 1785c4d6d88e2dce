// The app's fonts start loading with the process, and the first screen with
// text waits for them, but only briefly: past FONT_WAIT_MS it shows in the
// fallback font, which the app's font takes over from once it arrives.
import { loadFonts } from './fonts';
import { log } from '../lib/log';

export const FONT_WAIT_MS = 1000;

let loading: Promise<void> | undefined;

/** Starts loading the fonts once; the promise settles when they are in (or failed). */
export function startFontLoad(): Promise<void> {
  loading ??= loadFonts().catch((e: unknown) => log(`Font Load Error: ${String(e)}`));
  return loading;
}

/** True when the fonts are in, false when `limitMs` passed first. */
export function fontsReady(limitMs = FONT_WAIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  return Promise.race([startFontLoad().then(() => true), limit]).finally(() => clearTimeout(timer));
}
