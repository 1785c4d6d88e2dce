// Every picture goes through here: a picture as it is (the `source` form), or
// a network picture in a box with a placeholder (the `uri` form). Phones draw
// them with expo-image, the web build with the page's own <img> (picture.tsx,
// picture.web.tsx).
import React from 'react';
import { View } from 'react-native';

import { Icon } from './icon';
import { Picture, type PictureProps } from './picture';
import { Palette } from '../constant/theme';

export type { PictureProps } from './picture';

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
      <Picture
        testID={testID && `${testID}-picture`}
        source={{ uri, cacheKey: uri }}
        cachePolicy="memory-disk"
        fit="cover"
        transition={500}
        style={{ height, width }}
        // The box carries the label; without one the picture itself is decoration.
      />
    </View>
  );
}
