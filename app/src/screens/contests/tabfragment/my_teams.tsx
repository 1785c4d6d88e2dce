// The contest board's second tab: the user's teams of the match.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../../../constant/theme';
import type { CricketModel } from '../../../model';

export function MyTeams(_props: { match: CricketModel }): React.JSX.Element {
  return (
    <View testID="screen-myteams" style={styles.screen}>
      <Text style={styles.text}>MyTeams</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.white, fontFamily: Fonts.semiBold, fontSize: 18 },
});
