// One document picture: the picture picked on the device, else the one stored
// on the service, each with "Remove Image"; else a placeholder to tap.
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomImage } from '../../components/custom_image';
import { Palette } from '../../constant/theme';

/**
 * Keeps no state of its own: the props alone decide what is drawn, so a pick or a removal shows
 * only once the parent passes new values.
 */
export function PictureArea({
  label,
  placeholder,
  pickedUri,
  storedUrl,
  onPick,
  onRemove,
  testID,
}: {
  label: string;
  placeholder: ImageSourcePropType;
  pickedUri?: string;
  /**
   * Empty when nothing is stored.
   */
  storedUrl: string;
  onPick: () => void;
  onRemove: () => void;
  /**
   * Prefix for the ids inside; the endings `-pick`, `-picked` and `-stored` tell which of the
   * three states is on screen.
   */
  testID: string;
}): React.JSX.Element {
  // A picked picture hides the stored one. With `pickedUri` undefined and `storedUrl` '' the
  // result is undefined, which leads to the placeholder.
  const shown = pickedUri ?? (storedUrl !== '' ? storedUrl : undefined);
  if (shown === undefined) {
    return (
      <Pressable
        testID={`${testID}-pick`}
        accessibilityRole="button"
        accessibilityLabel={`Select ${label}`}
        onPress={onPick}
        style={styles.area}
      >
        <Image source={placeholder} style={styles.picture} resizeMode="contain" />
      </Pressable>
    );
  }
  // The picture itself has no press handler, so `onPick` can be reached only through the
  // placeholder: to replace a picture, the user removes it first.
  return (
    <View style={styles.wrap}>
      <CustomImage
        testID={pickedUri !== undefined ? `${testID}-picked` : `${testID}-stored`}
        source={{ uri: shown }}
        // Identity pictures are never written to the device's image cache.
        cachePolicy="memory"
        label={label}
        style={styles.area}
      />
      <Pressable
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel={`Remove Image: ${label}`}
        onPress={onRemove}
        style={styles.remove}
      >
        <AppText type="semiBold13" color={Palette.accent}>
          Remove Image
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `area` serves both the placeholder and the picture, so each is 120 high, with `overflow`
 * clipping the content to the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginTop: 10 },
  area: {
    height: 120,
    alignSelf: 'stretch',
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Palette.background,
  },
  picture: { width: '100%', height: '100%' },
  remove: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
});
