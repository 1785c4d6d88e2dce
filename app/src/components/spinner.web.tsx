// The circular progress indicator in the web build: the same ring, turned by a
// CSS animation the browser runs without the page's script. React Native's
// Animated would draw every frame of the turn in script there.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SpinnerRing, type SpinnerProps } from './spinner_ring';

export function Spinner({ size = 40, color, strokeWidth = 4, testID }: SpinnerProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.turning, { width: size, height: size }]}
    >
      <SpinnerRing size={size} color={color} strokeWidth={strokeWidth} />
    </View>
  );
}

// One turn a second, linear, as on phones. React Native Web turns these
// properties into a keyframes rule; React Native's types do not list them.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
