// A picture drawn behind content, filling the box the content makes. Use it
// instead of ImageBackground, which on the web gives the picture its natural
// size: it then shows only its top-left corner on a narrow screen and widens
// the page on a wide one.
import type { ImageContentPosition } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { CustomImage } from './custom_image';

export interface BackgroundPictureProps {
  /** Null draws the box without its picture (not fetched yet). */
  source: ImageSourcePropType | null;
  /** "cover" keeps the picture's proportions and crops; "stretch" fills the box exactly. */
  fit: 'cover' | 'stretch';
  /** Which part of a covering picture stays in view when it is cropped. */
  keep?: ImageContentPosition;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function BackgroundPicture({
  source,
  fit,
  keep = 'center',
  style,
  testID,
  children,
}: BackgroundPictureProps): React.JSX.Element {
  return (
    <View testID={testID} style={style}>
      {source === null ? null : (
        <CustomImage
          testID={testID && `${testID}-picture`}
          source={source}
          fit={fit === 'cover' ? 'cover' : 'fill'}
          keep={keep}
          style={StyleSheet.absoluteFill}
          // Decoration: no name for assistive technology. The web build writes
          // the image's alt from accessibilityLabel only, so both are given.
        />
      )}
      {children}
    </View>
  );
}
