import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { Palette } from '../constant/theme';
import { Icon } from './icon';

export interface CustomImageProps {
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

/**
 * A network picture covering its box, cached by address and faded in; the box
 * stays empty while loading and when loading fails. Without an address it
 * shows a placeholder icon inside a bordered box.
 */
export function CustomImage({
  uri,
  height,
  width,
  radius = 0,
  borderColor = Palette.muted,
  borderWidth = 1,
  iconColor = Palette.muted,
  testID,
  label,
}: CustomImageProps): React.JSX.Element {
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
