// The web build's vector shapes: the page's own SVG elements. The few shapes
// the app draws need none of react-native-svg, which would be 13 KB of the
// first load's gzipped JS. The props are the subset the app uses of
// react-native-svg's, so the same drawing code serves both builds.
import React from 'react';
import { unstable_createElement, type StyleProp, type ViewStyle } from 'react-native';

declare module 'react-native' {
  /** React Native Web's element factory: a DOM element that takes React Native styles and test IDs. */
  export function unstable_createElement(type: string, props: object): React.ReactElement;
}

interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Every drawing is decoration here: the control around it carries the label. */
  'aria-hidden'?: boolean;
  accessible?: boolean;
  children?: React.ReactNode;
}

export function Svg({ width, height, viewBox, style, testID, children }: SvgProps): React.ReactElement {
  return unstable_createElement('svg', {
    width,
    height,
    viewBox,
    style: [{ flexShrink: 0 }, style],
    testID,
    'aria-hidden': true,
    focusable: 'false',
    children,
  });
}

interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  strokeDasharray?: string;
}

export function Path(props: Paint & { d: string }): React.ReactElement {
  return React.createElement('path', props);
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return React.createElement('rect', props);
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }): React.ReactElement {
  return React.createElement('circle', props);
}
