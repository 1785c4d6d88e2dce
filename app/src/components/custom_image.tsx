// Every expo-image picture goes through here: a picture as it is (the `source`
// form), or a network picture in a box with a placeholder (the `uri` form).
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
import { View, type ImageSourcePropType, type StyleProp } from 'react-native';

import { Icon } from './icon';
import { Palette } from '../constant/theme';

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

export interface PictureBoxProps {
  source?: undefined;
  uri?: string | null;
  height: number;
  width: number;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  iconColor?: string;
  testID?: string;
  /** What the picture shows, for assistive technology; without it the picture is decoration. */
  label?: string;
}

export type CustomImageProps = PictureProps | PictureBoxProps;

export function CustomImage(props: CustomImageProps): React.JSX.Element {
  return props.source === undefined ? <PictureBox {...props} /> : <Picture {...props} />;
}

function Picture({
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

/**
 * A network picture covering its box, cached by address and faded in; the box
 * stays empty while loading and when loading fails. Without an address it
 * shows a placeholder icon inside a bordered box.
 */
function PictureBox({
  uri,
  height,
  width,
  radius = 0,
  borderColor = Palette.muted,
  borderWidth = 1,
  iconColor = Palette.muted,
  testID,
  label,
}: PictureBoxProps): React.JSX.Element {
  const described = label ? { accessibilityRole: 'image' as const, accessibilityLabel: label } : {};
  const box = { height, width, borderRadius: radius, overflow: 'hidden' as const };
  if (!uri) {
    return (
      <View
        testID={testID}
        {...described}
        style={[box, { borderColor, borderWidth, alignItems: 'center', justifyContent: 'center' }]}
      >
        <Icon
          testID={testID && `${testID}-placeholder`}
          name="image"
          size={Math.max(height - 10, 0)}
          color={iconColor}
        />
      </View>
    );
  }
  return (
    <View testID={testID} {...described} style={box}>
      <Image
        testID={testID && `${testID}-picture`}
        source={{ uri, cacheKey: uri }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={500}
        style={{ height, width }}
        // The box carries the label; an empty text marks the picture itself as decoration.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
