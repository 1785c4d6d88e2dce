/*
 * Lays the caller's children in a single row over a picture that is stretched to the bar's shape,
 * not cropped, so the picture's proportions change with the width of the window.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundPicture } from './background_picture';
import { Images } from '../constant/images';

/** The dashboard's top bar: 110 high, full width, the row centred. */
export function CustomAppBar({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <BackgroundPicture testID={testID} source={Images.appbarbg} fit="stretch" style={styles.bar}>
      <View style={styles.row}>{children}</View>
    </BackgroundPicture>
  );
}

const styles = StyleSheet.create({
  bar: { height: 110, width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
