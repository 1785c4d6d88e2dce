// Stand-in for a screen that is not built yet.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../constant/theme';

/**
 * Call this once per screen, outside any render: each call makes a new component type, and React
 * remounts the screen when its type changes.
 */
export function placeholder(name: string): () => React.JSX.Element {
  function Placeholder(): React.JSX.Element {
    // The id is in lower case: 'EditProfile' gives `screen-editprofile`.
    return (
      <View testID={`screen-${name.toLowerCase()}`} style={styles.screen}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.white, fontFamily: Fonts.semiBold, fontSize: 18 },
});
