// A circular progress indicator with a given stroke width, which the
// platform indicator does not offer.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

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
    return () => loop.stop();
  }, [turn]);
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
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
    </Animated.View>
  );
}
