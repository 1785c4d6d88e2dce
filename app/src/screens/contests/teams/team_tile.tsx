// A saved team as a tile on the team background: title, captain and
// vice-captain pictures, the saved role counts, and the caller's controls.
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../../../components/app_text';
import { BackgroundPicture } from '../../../components/background_picture';
import { CustomImage } from '../../../components/custom_image';
import { wordsWhole } from '../../../components/words_whole';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { ROLES, type RoleCode } from '../../../controller/team_rules';
import type { TeamModel } from '../../../model';

/** "<user name> (T<label number>)". */
export function teamTitle(userName: string | undefined | null, team: TeamModel): string {
  // With the name "Asha" and the label number 2 this gives "Asha (T2)". An absent name or number
  // becomes empty text, so a team without a number reads "Asha (T)" and the word "undefined" never
  // shows.
  return `${userName ?? ''} (T${team.contestTeamId ?? ''})`;
}

/**
 * Reads the count stored with the team; nothing is counted from its players here. An absent count
 * gives empty text, which leaves the role's label alone on the tile. The switch has no default, so
 * with strict null checks a new role code without a case here fails to compile.
 */
function countOf(team: TeamModel, code: RoleCode): string {
  switch (code) {
    case 'keeper':
      return team.keeperCount ?? '';
    case 'batsman':
      return team.batsmanCount ?? '';
    case 'all_rounder':
      return team.allRounderCount ?? '';
    case 'bowler':
      return team.bowlerCount ?? '';
  }
}

/**
 * One picked player with a badge. An absent or empty `uri` selects the bundled placeholder, drawn
 * in the same style, so the tile keeps its layout either way. The badge is laid over the picture's
 * lower right corner and takes no room of its own.
 */
function Chosen({
  uri,
  placeholder,
  badge,
  testID,
}: {
  uri?: string;
  placeholder: ImageSourcePropType;
  badge: 'c' | 'vc';
  testID: string;
}) {
  return (
    <View style={styles.chosen}>
      {uri ? (
        <CustomImage
          testID={`${testID}-picture`}
          source={{ uri, cacheKey: uri }}
          cachePolicy="memory-disk"
          fit="cover"
          style={styles.picture}
        />
      ) : (
        <Image
          testID={`${testID}-placeholder`}
          source={placeholder}
          style={styles.picture}
          resizeMode="cover"
        />
      )}
      <AppText type="bold10" style={styles.badge}>
        {badge}
      </AppText>
    </View>
  );
}

export interface TeamTileProps {
  team: TeamModel;
  userName: string | undefined | null;
  /** The captain's picture when the team has none. */
  captainPlaceholder: ImageSourcePropType;
  /** The controls at the right of the title. */
  controls: React.ReactNode;
  /** The least height; the tile grows when its rows need more. */
  height: number;
  /**
   * The stem of the ids inside the tile: with "team-7" the title is "team-7-title" and the
   * captain's picture "team-7-captain-picture", or "team-7-captain-placeholder" without one.
   */
  testID: string;
}

/**
 * The caller chooses the placeholder for the captain only; the vice-captain's is fixed here. The
 * counts follow the order of `ROLES`, so a change to that table reorders or relabels them on every
 * tile.
 */
export function TeamTile({ team, userName, captainPlaceholder, controls, height, testID }: TeamTileProps) {
  return (
    <BackgroundPicture
      testID={testID}
      source={Images.teambg}
      fit="stretch"
      style={[styles.tile, { minHeight: height }]}
    >
      <View style={styles.titleRow}>
        <AppText type="semiBold14" testID={`${testID}-title`} style={styles.title}>
          {teamTitle(userName, team)}
        </AppText>
        <View style={styles.controls}>{controls}</View>
      </View>
      <View style={styles.chosenRow}>
        <Chosen
          uri={team.captainImage}
          placeholder={captainPlaceholder}
          badge="c"
          testID={`${testID}-captain`}
        />
        <Chosen
          uri={team.viceCaptainImage}
          placeholder={Images.caption}
          badge="vc"
          testID={`${testID}-vice`}
        />
      </View>
      <View testID={`${testID}-counts`} style={styles.counts}>
        {ROLES.map((role) => (
          <AppText
            type="semiBold12"
            key={role.code}
            testID={`${testID}-count-${role.code}`}
            color={Palette.white}
          >
            {`${role.tileLabel} ${countOf(team, role.code)}`}
          </AppText>
        ))}
      </View>
    </BackgroundPicture>
  );
}

/**
 * The picture's radius is half its side, 21 of 42, which makes it a circle. The badge reaches 10
 * past the picture's right edge, and the side margins of 18 leave 36 between the two pictures, so
 * the captain's badge stays clear of the vice-captain's picture.
 */
const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'space-between',
    borderRadius: 10,
    overflow: 'hidden',
  },
  // Where the title and the controls do not fit side by side, the controls go under the title.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 44,
  },
  title: { flexGrow: 1, flexShrink: 1, color: Palette.white, ...wordsWhole },
  controls: { flexDirection: 'row', marginLeft: 'auto' },
  chosenRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 4 },
  chosen: { marginHorizontal: 18 },
  picture: { width: 42, height: 42, borderRadius: 21 },
  badge: {
    position: 'absolute',
    right: -10,
    bottom: -2,
    minWidth: 20,
    textAlign: 'center',
    backgroundColor: Palette.background,
    color: Palette.white,
    paddingHorizontal: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    backgroundColor: Palette.darkVeil,
    borderRadius: 6,
    paddingVertical: 3,
  },
});
