// A picture as it is, drawn by expo-image on phones: the primitive under
// CustomImage (custom_image.tsx), which every picture goes through. The web
// build draws the page's own <img> (picture.web.tsx).
/* eslint-disable no-restricted-imports -- the one place that draws with expo-image */
import {
  Image,
  type ImageContentFit,
  type ImageContentPosition,
  type ImageSource,
  type ImageStyle,
} from 'expo-image';
/* eslint-enable no-restricted-imports */
import React from 'react';
import type { ImageSourcePropType, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType | ImageSource;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; "contain" unless given. */
  fit?: ImageContentFit;
  /** Which part of a cropped picture stays in view. */
  keep?: ImageContentPosition;
  /** What the picture shows, for assistive technology; without it the picture is decoration. */
  label?: string;
  /** Pictures a user must not find in the device's cache later stay in memory only. */
  cachePolicy?: 'memory' | 'memory-disk';
  /** Milliseconds of fade-in once loaded. */
  transition?: number;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

export function Picture({
  source,
  style,
  fit = 'contain',
  keep,
  label,
  cachePolicy,
  transition,
  testID,
  onLoad,
  onError,
}: PictureProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={source as ImageSource}
      style={style}
      contentFit={fit}
      contentPosition={keep}
      cachePolicy={cachePolicy}
      transition={transition}
      // The web build writes the picture's alt from this alone: empty marks it as decoration.
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
      onLoad={onLoad}
      onError={onError}
    />
  );
}
