// The read-only bar of a contest's taken spots: (spots - left) / spots on a
// scale of 100.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../constant/theme';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function decimal(value: string | undefined): number | undefined {
  return value !== undefined && DECIMAL.test(value) ? Number(value) : undefined;
}

/**
 * The share of spots taken, 0 to 100. Texts that are absent or not decimal
 * numbers, and a spot count of zero or less, give an empty bar; more spots
 * left than there are, or fewer than none, are held to the scale's ends.
 */
export function fillPercent(spots: string | undefined, left: string | undefined): number {
  const s = decimal(spots);
  const l = decimal(left);
  if (s === undefined || l === undefined || !(s > 0)) return 0;
  const value = ((s - l) / s) * 100;
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export interface FillBarProps {
  spots: string | undefined;
  left: string | undefined;
  /** The strip under the track: white and 5 high unless a screen says otherwise. */
  stripColor?: string;
  stripHeight?: number;
  testID?: string;
}

export function FillBar({
  spots,
  left,
  stripColor = Palette.white,
  stripHeight = 5,
  testID,
}: FillBarProps): React.JSX.Element {
  const value = fillPercent(spots, left);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Spots taken"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      style={[styles.strip, { backgroundColor: stripColor, height: stripHeight }]}
    >
      <View testID={testID && `${testID}-fill`} style={[styles.track, { width: `${value}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', borderRadius: 3, justifyContent: 'center', overflow: 'hidden' },
  track: { height: 3, borderRadius: 2, backgroundColor: Palette.accent },
});
