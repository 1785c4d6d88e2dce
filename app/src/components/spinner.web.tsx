// The circular progress indicator in the web build: the same ring, turned by a
// CSS animation the browser runs without the page's script. React Native's
// Animated would draw every frame of the turn in script there.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Svg, Circle } from './vector';

export function Spinner({
  size = 40,
  color,
  strokeWidth = 4,
  testID,
}: {
  size?: number;
  color: string;
  strokeWidth?: number;
  testID?: string;
}): React.JSX.Element {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.turning, { width: size, height: size }]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${c * 0.7} ${c}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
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
