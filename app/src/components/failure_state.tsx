// In place of a list whose fetch failed: why, and a way to fetch it again.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { CustomButton } from './buttons';
import { Palette } from '../constant/theme';
import { failureText } from '../constant/util';

export const TRY_AGAIN = 'Try again';

export function FailureState({
  failure,
  onRetry,
  testID = 'failure',
}: {
  failure: unknown;
  onRetry: () => void;
  /** The box's; its text is `<testID>-text`, its button `<testID>-retry`. */
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.box}>
      <AppText type="medium14" testID={`${testID}-text`} accessibilityRole="alert" style={styles.text}>
        {failureText(failure)}
      </AppText>
      <CustomButton testID={`${testID}-retry`} label={TRY_AGAIN} width={160} height={45} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  text: { color: Palette.white, textAlign: 'center' },
});
