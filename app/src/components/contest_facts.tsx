// The four small items under a contest: award, share left, team limit and
// whether the contest is guaranteed.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { rupee } from '../constant/format';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';
import type { ContestModel } from '../model';
import { AppText } from './app_text';
import { wordsWhole } from './words_whole';

/** Only exactly "1" is guaranteed. */
export function guaranteedText(guaranteed: string | undefined): string {
  return guaranteed === '1' ? ' Guaranteed' : ' Non-Guaranteed';
}

/** An absent text shows as empty, never as "undefined". */
export function shown(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

function Fact({ icon, text, testID }: { icon: ImageSourcePropType; text: string; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppText type="medium10_5" testID={testID} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

export function ContestFacts({
  contest,
  testID,
}: {
  contest: ContestModel | undefined;
  testID?: string;
}): React.JSX.Element {
  const id = (name: string) => testID && `${testID}-${name}`;
  return (
    <View testID={testID} style={styles.row}>
      <Fact icon={Images.winners} text={rupee(contest?.award)} testID={id('award')} />
      <Fact icon={Images.trophy} text={`${shown(contest?.leftPercent)}%`} testID={id('left-percent')} />
      <Fact icon={Images.letterm} text={`Upto ${shown(contest?.upto)}`} testID={id('upto')} />
      <Fact icon={Images.checked} text={guaranteedText(contest?.guaranteed)} testID={id('guaranteed')} />
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow window the facts go on as many lines as they need, each whole.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 6,
  },
  fact: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 14, height: 14, marginRight: 3 },
  text: { color: Palette.white, flexShrink: 1, ...wordsWhole },
});
