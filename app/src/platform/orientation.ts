import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only, up and upside down. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
