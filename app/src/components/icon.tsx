// The app's line icons, drawn as vectors on a 24-unit grid. An icon font
// would cost its whole glyph map in the bundle and a 350 KB font download on
// the first screen that shows one. Add a shape here when a screen needs a new one.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Svg, Circle, Path, Rect } from './vector';

/**
 * A shape gets its colour only when it is drawn, so one entry serves every colour. It returns the
 * children of an Svg whose box is 24 by 24, so coordinates outside 0 to 24 are cut off.
 */
type Shape = (color: string) => React.ReactNode;

/**
 * The stroke look shared by the outlined shapes. The fill must be switched off here because SVG
 * fills a shape black by default, which would turn open lines into blobs. The const assertion
 * keeps 'round' a literal type instead of a plain string.
 */
const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const SHAPES = {
  'arrow-back': (c) => <Path d="M20 12H4M11 5l-7 7 7 7" stroke={c} {...line} />,
  'power-settings-new': (c) => <Path d="M12 3v9M6.3 6.3a8 8 0 1 0 11.4 0" stroke={c} {...line} />,
  // The dot takes a fill and leaves out the shared line props: spread after it, their fill of
  // 'none' would win and the dot would vanish.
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
  // The ridge runs through (3,17), (9,11), (13,15), (16,12) and (21,17), so both ends meet the
  // frame's sides at x 3 and x 21.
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
  'arrow-downward': (c) => <Path d="M12 4v16M5 13l7 7 7-7" stroke={c} {...line} />,
  close: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} />,
  'content-copy': (c) => (
    <>
      <Rect x={8} y={8} width={12} height={13} rx={2} stroke={c} {...line} />
      <Path d="M16 4H6a2 2 0 0 0-2 2v11" stroke={c} {...line} />
    </>
  ),
  // The circles are hollow, so the joining lines stop about at their rims: (8.2,10.8) lies 2.5
  // units from the centre (6,12). Lines drawn from centre to centre would show inside the circles.
  share: (c) => (
    <>
      <Circle cx={18} cy={5} r={2.5} stroke={c} {...line} />
      <Circle cx={6} cy={12} r={2.5} stroke={c} {...line} />
      <Circle cx={18} cy={19} r={2.5} stroke={c} {...line} />
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke={c} {...line} />
    </>
  ),
  visibility: (c) => (
    <>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={c} {...line} />
      <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
    </>
  ),
  'radio-button-unchecked': (c) => <Circle cx={12} cy={12} r={9} stroke={c} {...line} />,
  'radio-button-checked': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Circle cx={12} cy={12} r={5} fill={c} />
    </>
  ),
  // Filled discs with the sign cut out, so whatever is behind shows through it.
  'add-circle': (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM11 7h2v4h4v2h-4v4h-2v-4H7v-2h4z"
    />
  ),
  'remove-circle': (c) => (
    <Path fill={c} fillRule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM7 11h10v2H7z" />
  ),
} satisfies Record<string, Shape>;

/**
 * The union of the exact keys above, so a misspelt name fails to compile and a new shape extends
 * it. This works because the table is checked with satisfies; a Record<string, Shape> annotation
 * would widen the names to string.
 */
export type IconName = keyof typeof SHAPES;

export function Icon({
  name,
  size,
  color,
  style,
  testID,
}: {
  name: IconName;
  /**
   * Width and height alike. Strokes scale with it: 2 grid units come to about 1.7 at size 20 and
   * 3.3 at size 40.
   */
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
