// A 24 x 24 check box drawn as a vector: the sign-in screen needs no icon font.
import React from 'react';

import { Svg, Path, Rect } from './vector';

export function CheckboxIcon({
  checked,
  color,
  checkColor,
  size = 24,
}: {
  checked: boolean;
  color: string;
  /** The tick's colour, drawn on the filled box. */
  checkColor: string;
  size?: number;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {checked ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={2} fill={color} />
          <Path
            d="M7 12.5l3.2 3.2L17.2 8.7"
            stroke={checkColor}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      ) : (
        <Rect x={4} y={4} width={16} height={16} rx={1.5} stroke={color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}
