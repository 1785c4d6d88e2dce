import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Images } from './constant/images';
import { Palette } from './constant/theme';
import { gameController, userController } from './controller/get_dependency';
import { log } from './lib/log';
import { navigator } from './navigation/navigator';
import { bootSplashShownAt, handOverBootSplash } from './platform/boot_splash';
import { fontsReady } from './platform/fonts_ready';
import { preloadLaterScreens } from './screens/later/lazy_screen';
import { held } from './session/held';
import { isSignedIn } from './session/session';
import { sessionStore } from './session/session_store';

export const SPLASH_DELAY_MS = 2000;
/** The longest the dashboard waits past the splash for the held data (a store that hangs). */
export const HELD_WAIT_MS = 1000;

export type SplashTarget = 'Login' | 'DashBoard';

/** Where the stored session leads; any failure to read it leads to Login. */
export async function splashTarget(
  store: Pick<typeof sessionStore, 'read'> = sessionStore,
): Promise<SplashTarget> {
  try {
    return (await isSignedIn(store)) ? 'DashBoard' : 'Login';
  } catch (e) {
    log(`Splash Store Error: ${String(e)}`);
    return 'Login';
  }
}

/**
 * The splash's wait. The web build's benchmarks set `__velmoraSplashMs` in the
 * page before it loads, to measure start-up without this deliberate pause.
 */
export function splashDelayMs(): number {
  if (Platform.OS !== 'web') return SPLASH_DELAY_MS;
  const override = (globalThis as { __velmoraSplashMs?: unknown }).__velmoraSplashMs;
  if (typeof override === 'number' && override >= 0) return override;
  return splashWaitMs(performance.now(), bootSplashShownAt());
}

/**
 * The rest of the splash's 2 s: on the web the page paints the same splash
 * before the script arrives, so the user has been looking at it since then and
 * the loading counts towards the wait. A splash shown later (after a sign-out)
 * waits the whole time.
 */
export function splashWaitMs(nowMs: number, shownAtMs: number | undefined): number {
  if (shownAtMs === undefined || !(nowMs >= shownAtMs)) return SPLASH_DELAY_MS;
  return Math.max(0, SPLASH_DELAY_MS - (nowMs - shownAtMs));
}

/**
 * What the dashboard draws in its first frame, made ready during the splash's
 * wait: for a signed-in user, Home's match list and the tabs' code on their
 * way, the held data in the controllers (a copy nothing of this run has
 * answered yet) and the stored user record (the dashboard reads it again as it
 * opens). Never rejects.
 */
export async function prepareDashboard(): Promise<void> {
  try {
    if (!(await isSignedIn(sessionStore))) {
      // Whatever is still held belongs to no session: it goes.
      await held.load();
      return;
    }
    gameController().askMatchesEarly();
    preloadLaterScreens();
    await held.load();
    gameController().fillHeld();
    const user = userController();
    user.fillHeld();
    await user.getUser();
  } catch (e) {
    log(`Held Fill Error: ${String(e)}`);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function routeFromSplash(): Promise<void> {
  const preparing = prepareDashboard();
  await delay(splashDelayMs());
  // The next screen has text: give the fonts a moment if they are not in yet.
  await fontsReady();
  const target = await splashTarget();
  if (target === 'DashBoard') {
    await Promise.race([preparing, delay(HELD_WAIT_MS)]);
    await navigator.clearStack('/DashBoard');
  } else await navigator.replace('/Login');
}

export function Splash(): React.JSX.Element {
  useEffect(() => {
    routeFromSplash().catch((e: unknown) => log(`Splash Error: ${String(e)}`));
    // Whatever happened to the logo, the page's splash never outlives this one.
    return handOverBootSplash;
  }, []);
  return (
    <View testID="splash-screen" style={styles.screen}>
      <Image
        testID="splash-logo"
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velmora"
        onLoad={handOverBootSplash}
        onError={handOverBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180 },
});
