// A circular progress indicator on phones: the ring turned by Animated on
// the native driver.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { SpinnerRing, type SpinnerProps } from './spinner_ring';

export function Spinner({ size = 40, color, strokeWidth = 4, testID }: SpinnerProps): React.JSX.Element {
  // The initializer function runs on the first render only, so later renders keep turning the same
  // value instead of starting again from 0.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this stop the loop would go on after the spinner has left the screen.
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. 360 looks the same as 0, so the jump back between turns
  // doesn't show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <SpinnerRing size={size} color={color} strokeWidth={strokeWidth} />
    </Animated.View>
  );
}
