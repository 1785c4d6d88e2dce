// The web build's Modal runs its opening animation on a layer that is not yet
// the topmost dialog (see dialog_role.ts). On the web, modals therefore open
// without that animation; sheets slide in with the value below instead.
import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

const WEB = Platform.OS === 'web';
const SLIDE_MS = 250;

/** The Modal's own animation: the given one on phones, none on the web. */
export function modalAnimation(onPhones: 'fade' | 'slide'): 'none' | 'fade' | 'slide' {
  return WEB ? 'none' : onPhones;
}

/**
 * A downward offset for a sheet: on the web it goes from the screen's height
 * to 0 each time the sheet opens; on phones (the Modal slides) it stays 0.
 */
export function useSlideIn(visible: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  // Before the first paint of the opened sheet, so it never shows in place first.
  useLayoutEffect(() => {
    if (!WEB || !visible) return;
    offset.setValue(height);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
    // The screen's height at the opening is where it starts; a resize does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset]);
  return offset;
}
