// The web build's Modal runs its opening animation on a layer that is not yet
// the topmost dialog (see dialog_role.ts). On the web, modals therefore open
// without that animation; sheets slide in as they are drawn instead (a Glide
// from the place below).
import { Platform, useWindowDimensions } from 'react-native';

const WEB = Platform.OS === 'web';
const SLIDE_MS = 250;

/** The Modal's own animation: the given one on phones, none on the web. */
export function modalAnimation(onPhones: 'fade' | 'slide'): 'none' | 'fade' | 'slide' {
  return WEB ? 'none' : onPhones;
}

/**
 * Where a sheet is drawn first to slide in from, and for how long: on the web
 * the screen's height below its place, each time it opens (the Modal draws it
 * anew); on phones nothing (the Modal slides it).
 */
export function useSlideIn(): { y: number; ms: number } | undefined {
  const { height } = useWindowDimensions();
  return WEB ? { y: height, ms: SLIDE_MS } : undefined;
}
