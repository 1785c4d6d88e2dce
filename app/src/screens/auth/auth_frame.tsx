// The backdrop shared by Login and OTPScreen: the background picture, the
// logo and the dark panel, scrolling when the keyboard needs the room.
import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { BackgroundPicture } from '../../components/background_picture';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';

export function AuthFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <BackgroundPicture testID={testID} source={Images.background} fit="cover" style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
          <View style={[styles.panel, { width: width * 0.85 }, width < NARROW ? styles.panelNarrow : null]}>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </BackgroundPicture>
  );
}

/** Below this width the panel's edges give its words the room ("Verification" whole). */
const NARROW = 300;

const styles = StyleSheet.create({
  // The screen colour lies under the picture; nothing above it may be opaque.
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { width: 150, height: 150, marginBottom: 16 },
  panel: {
    backgroundColor: Palette.authVeil,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderWidth: 1,
    borderColor: Palette.panel,
  },
  panelNarrow: { paddingHorizontal: 8 },
});
