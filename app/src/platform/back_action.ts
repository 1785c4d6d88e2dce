// The app's back action on phones: the system back button, through
// React Native's BackHandler. A listener returning true takes the action;
// the navigator handles what nobody takes.
import { BackHandler } from 'react-native';

export type BackListener = () => boolean;

export function addBackListener(listener: BackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Offers the back action to the listeners, newest first; true when one took it. */
export function claimBackAction(): boolean {
  // The system offers it itself on phones.
  return false;
}
