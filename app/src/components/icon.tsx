// The app's line icons, drawn as vectors on a 24-unit grid. An icon font
// would cost its whole glyph map in the bundle and a 350 KB font download on
// the first screen that shows one. Add a shape here when a screen needs a new one.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type Shape = (color: string) => React.ReactNode;

const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const SHAPES = {
  'arrow-back': (c) => <Path d="M20 12H4M11 5l-7 7 7 7" stroke={c} {...line} />,
  'power-settings-new': (c) => <Path d="M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0" stroke={c} {...line} />,
  image: (c) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={c} {...line} />
      <Circle cx={8.5} cy={9.5} r={1.5} fill={c} />
      <Path d="M21 16l-6-6L5 20" stroke={c} {...line} />
    </>
  ),
  'camera-alt': (c) => (
    <>
      <Path
        d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"
        stroke={c}
        {...line}
      />
      <Circle cx={12} cy={13.5} r={3.5} stroke={c} {...line} />
    </>
  ),
  photo: (c) => (
    <>
      <Rect x={3} y={3} width={18} height={18} rx={2} stroke={c} {...line} />
      <Path d="M3 17l6-6 4 4 3-3 5 5" stroke={c} {...line} />
      <Circle cx={16} cy={8} r={1.5} fill={c} />
    </>
  ),
  phone: (c) => (
    <Path
      d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
      stroke={c}
      {...line}
    />
  ),
  'mail-outline': (c) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} {...line} />
      <Path d="M3 7l9 6 9-6" stroke={c} {...line} />
    </>
  ),
  'calendar-today': (c) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={c} {...line} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={c} {...line} />
    </>
  ),
  logout: (c) => (
    <Path d="M10 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h5M10 12h11M17 8l4 4-4 4" stroke={c} {...line} />
  ),
} satisfies Record<string, Shape>;

export type IconName = keyof typeof SHAPES;

export function Icon({
  name,
  size,
  color,
  style,
  testID,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  return (
    // Decorative: the control around it carries the label.
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      {SHAPES[name](color)}
    </Svg>
  );
}
