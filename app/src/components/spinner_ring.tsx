// The ring both spinners turn: a circle 70 % drawn, with a given stroke width,
// which the platform indicator does not offer.
import React from 'react';

import { Svg, Circle } from './vector';

export interface SpinnerProps {
  size?: number;
  color: string;
  strokeWidth?: number;
  testID?: string;
}

export function SpinnerRing({
  size,
  color,
  strokeWidth,
}: Required<Omit<SpinnerProps, 'testID'>>): React.JSX.Element {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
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
  );
}
