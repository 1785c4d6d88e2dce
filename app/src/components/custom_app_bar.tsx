import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { Images } from '../constant/images';

/** The dashboard's top bar: 110 high, full width, the row centred. */
export function CustomAppBar({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <ImageBackground testID={testID} source={Images.appbarbg} resizeMode="stretch" style={styles.bar}>
      <View style={styles.row}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { height: 110, width: '100%', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
