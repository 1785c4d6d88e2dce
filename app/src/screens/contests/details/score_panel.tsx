// The live score of a match, over the contest's tabs.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../../components/app_text';
import { BackgroundPicture } from '../../../components/background_picture';
import { shown } from '../../../components/contest_facts';
import { CustomImage } from '../../../components/custom_image';
import { Icon } from '../../../components/icon';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import type { MatchData, UserScore } from '../../../model';

/** First character in capitals, the rest in small letters; an empty or blank status as it is. */
export function statusText(status: string | undefined): string {
  // A missing status is treated as the empty string, so both cases leave by the check below and
  // nothing reads a character of undefined.
  const s = status ?? '';
  if (s.trim() === '') return s;
  // Only the very first character is raised, not each word: 'IN PROGRESS' becomes 'In progress'
  // and 'completed' becomes 'Completed'.
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/** The runs as [4, 1, 0, 6]. */
export function runsText(runs: readonly number[]): string {
  // An empty list gives '[]', not an empty text, so an inning without runs yet still shows its
  // brackets.
  return `[${runs.join(', ')}]`;
}

/**
 * One team's column, the name above its logo. The testID is a stem: 'score-team-a' gives
 * 'score-team-a-name' and 'score-team-a-logo'.
 */
function Side({
  name,
  logo,
  nameWidth,
  testID,
}: {
  name: string;
  logo: string;
  /**
   * A fixed width, not a maximum: both teams get the same one, so a long name wraps, up to three
   * lines, and the two halves of the panel stay equally wide.
   */
  nameWidth: number;
  testID: string;
}) {
  return (
    <View style={styles.side}>
      <AppText
        type="semiBold12"
        testID={`${testID}-name`}
        numberOfLines={3}
        style={[styles.name, { width: nameWidth }]}
      >
        {name}
      </AppText>
      <CustomImage uri={logo} height={40} width={40} radius={10} testID={`${testID}-logo`} />
    </View>
  );
}

/**
 * `runs` is null for the side that is not at the innings shown, and then its line is left out.
 * Null is the only value tested, so '[]' is still drawn.
 */
function Score({ line, runs, testID }: { line: string; runs: string | null; testID: string }) {
  return (
    <View style={styles.score}>
      <AppText type="bold14" testID={testID} numberOfLines={1} color={Palette.white}>
        {line}
      </AppText>
      {runs !== null ? (
        <AppText type="medium11" testID={`${testID}-runs`} style={styles.runs}>
          {runs}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The two groups mirror each other: name then score on the left, score then name on the right, so
 * the scores meet in the middle.
 */
export function ScorePanel({
  score,
  matchData,
  logo1,
  logo2,
}: {
  /**
   * `inning` picks the side that gets the runs: 'a' or 'b'. With any other value neither side
   * shows them, while both score lines stay.
   */
  score: UserScore;
  /**
   * May be undefined: the names then fall back to empty texts, and the scores are drawn all the
   * same, since they come from `score`.
   */
  matchData: MatchData | undefined;
  logo1: string | undefined;
  logo2: string | undefined;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // In a window 400 wide each name gets 72.
  const nameWidth = width * 0.18;
  const runs = runsText(score.runs);
  // The panel takes a quarter of the window's height but never under 190: a window 800 high gives
  // 200, one 700 high would give 175 and so gets 190. The message depends on the raw status being
  // exactly 'completed', not on the text `statusText` makes of it.
  return (
    <BackgroundPicture
      testID="score-panel"
      source={Images.walletbg}
      fit="stretch"
      style={[styles.panel, { height: Math.max(height * 0.25, 190) }]}
    >
      <View style={styles.row}>
        <View style={styles.group}>
          <Side
            testID="score-team-a"
            name={matchData?.teams?.teamA?.name ?? ''}
            logo={logo1 ?? ''}
            nameWidth={nameWidth}
          />
          <Score testID="score-a" line={shown(score.scoreA)} runs={score.inning === 'a' ? runs : null} />
        </View>
        <View style={styles.group}>
          <Score testID="score-b" line={shown(score.scoreB)} runs={score.inning === 'b' ? runs : null} />
          <Side
            testID="score-team-b"
            name={matchData?.teams?.teamB?.name ?? ''}
            logo={logo2 ?? ''}
            nameWidth={nameWidth}
          />
        </View>
      </View>
      <View style={[styles.state, { minHeight: height * 0.07, width: width * 0.75 }]}>
        <View style={styles.stateLine}>
          <Icon name="radio-button-checked" size={18} color={Palette.green} />
          <AppText type="semiBold13" testID="score-status" numberOfLines={1} color={Palette.white}>
            {statusText(score.status)}
          </AppText>
        </View>
        {score.status === 'completed' ? (
          <AppText type="medium12" testID="score-message" numberOfLines={1} style={styles.message}>
            {shown(score.msg)}
          </AppText>
        ) : null}
      </View>
    </BackgroundPicture>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingVertical: 14, paddingHorizontal: 10, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { alignItems: 'center', gap: 6 },
  name: { color: Palette.white, textAlign: 'center' },
  score: { alignItems: 'center' },
  runs: { color: Palette.accent, marginTop: 4 },
  state: {
    marginTop: 15,
    borderRadius: 10,
    backgroundColor: Palette.darkVeil,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  message: { color: Palette.white, marginTop: 4 },
});
