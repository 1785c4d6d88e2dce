// A bottom navigation bar with a dip under the selected item and a bubble
// holding its icon. The dip is the centre of a shape twice the bar's width,
// slid sideways, so the move is a plain translation.
import React, { memo, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { AppText } from './app_text';
import { Glide } from './glide';
import { TabButton } from './tab_button';
import { Svg, Path } from './vector';
import { Palette } from '../constant/theme';

/**
 * The height of the bar's body alone; the whole component is RISE taller, 24 + 75 = 99.
 */
export const BAR_HEIGHT = 75;
/**
 * Shared by the dip and the bubble, which also use the same curve: with different timings the
 * bubble would drift off the dip during a move.
 */
export const BUBBLE_MS = 600;
const BUBBLE = 54;
/**
 * The room above the bar's flat edge into which the bubble stands out. Its top is at 24 - 27 + 4 =
 * 1, just inside the clipped area.
 */
const RISE = 24;
/**
 * The curves reach 14 further out on each side, so the whole dip is 2 * (46 + 14) = 120 wide.
 */
const DIP_HALF = 46;
const DIP_DEPTH = 30;

export interface CurvedBarItem {
  label: string;
  icon: ImageSourcePropType;
}

export interface CurvedBarProps {
  items: readonly CurvedBarItem[];
  index: number;
  /**
   * Only reports the tap; the dip and bubble move once the parent passes the new index.
   */
  onTap: (index: number) => void;
  testID?: string;
}

/** The bar's outline for a width w: flat, with a dip centred at x = w. */
function barPath(w: number): string {
  // For w = 360 the edge is flat to x = 300, sinks to y = 54 at x = 360, is level again at 420 and
  // runs on to 720.
  const c = w;
  const top = RISE;
  const bottom = RISE + BAR_HEIGHT;
  const a = c - DIP_HALF;
  const b = c + DIP_HALF;
  // Each curve's control points share the height of the end they belong to, so the line is level
  // where it meets the flat edge and at the dip's floor, without a corner.
  return [
    `M0 ${top}`,
    `L${a - 14} ${top}`,
    `C${a} ${top} ${a + 4} ${top + DIP_DEPTH} ${c} ${top + DIP_DEPTH}`,
    `C${b - 4} ${top + DIP_DEPTH} ${b} ${top} ${b + 14} ${top}`,
    `L${2 * w} ${top}`,
    `L${2 * w} ${bottom}`,
    `L0 ${bottom}`,
    'Z',
  ].join(' ');
}

/** Drawn again only when its props change (not when the dashboard around it does). */
export const CurvedBar = memo(function CurvedBar({
  items,
  index,
  onTap,
  testID = 'curved-bar',
}: CurvedBarProps): React.JSX.Element {
  // Zero until the first layout. The shape and bubble wait for a real width, so they first appear
  // in place rather than gliding there from a width of zero.
  const [width, setWidth] = useState(0);
  const itemWidth = items.length > 0 ? width / items.length : 0;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The selected item's centre: the dip's and the bubble's.
  const centre = (index + 0.5) * itemWidth;
  // Undefined when the index is outside the items, as with an empty list; the bubble is then left
  // out.
  const selected = items[index];

  // With width 360, four items and index 1, the centre is 1.5 * 90 = 135. The shape is placed at
  // 135 - 360 = -225, which puts its dip at 135; it reaches from -225 to 495 and so still covers
  // the bar. The bubble starts at 135 - 27 = 108.
  return (
    <View testID={testID} accessibilityRole="tablist" style={styles.wrap} onLayout={onLayout}>
      {width > 0 ? (
        <Glide
          pointerEvents="none"
          x={centre - width}
          ms={BUBBLE_MS}
          curve="in-out"
          style={[styles.shape, { width: 2 * width }]}
        >
          <Svg width={2 * width} height={RISE + BAR_HEIGHT}>
            <Path d={barPath(width)} fill={Palette.accent} />
          </Svg>
        </Glide>
      ) : null}
      {width > 0 && selected ? (
        <Glide
          pointerEvents="none"
          testID={`${testID}-bubble`}
          x={centre - BUBBLE / 2}
          ms={BUBBLE_MS}
          curve="in-out"
          style={styles.bubble}
        >
          <Image
            source={selected.icon}
            style={styles.bubbleIcon}
            tintColor={Palette.background}
            resizeMode="contain"
          />
        </Glide>
      ) : null}
      <View style={styles.items}>
        {items.map((item, i) => {
          // The selected item's own icon is made transparent, not removed, since the bubble shows
          // it; its space stays, so the label does not jump. Labels serve as keys and must differ.
          const isSelected = i === index;
          return (
            <TabButton
              key={item.label}
              testID={`${testID}-item-${i}`}
              label={item.label}
              selected={isSelected}
              onPress={() => onTap(i)}
              style={styles.item}
            >
              <Image
                source={item.icon}
                style={[styles.icon, isSelected ? styles.hidden : null]}
                tintColor={Palette.background}
                resizeMode="contain"
              />
              <AppText type="bold10" color={Palette.background} numberOfLines={1}>
                {item.label}
              </AppText>
            </TabButton>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The wrap's hidden overflow cuts off the parts of the double-width shape that lie beyond the bar.
 */
const styles = StyleSheet.create({
  wrap: { height: RISE + BAR_HEIGHT, backgroundColor: Palette.background, overflow: 'hidden' },
  shape: { position: 'absolute', left: 0, top: 0 },
  bubble: {
    position: 'absolute',
    left: 0,
    top: RISE - BUBBLE / 2 + 4,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleIcon: { width: 26, height: 26 },
  items: { position: 'absolute', left: 0, right: 0, top: RISE, height: BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 12, minHeight: 44 },
  icon: { width: 24, height: 24, marginBottom: 4 },
  hidden: { opacity: 0 },
});
