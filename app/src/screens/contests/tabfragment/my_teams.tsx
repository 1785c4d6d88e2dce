// The contest board's second tab: the user's teams of the match, with edit,
// copy and share, and the way to a new team.
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '../../../components/buttons';
import { CustomImage } from '../../../components/custom_image';
import { config } from '../../../config';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { failureDetail } from '../../../constant/util';
import { gameController, userController } from '../../../controller/get_dependency';
import { useController, useObservable } from '../../../controller/hooks';
import { remindAfterTeams } from '../../../controller/reminders';
import { log } from '../../../lib/log';
import type { CricketModel, TeamModel } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { openScreen } from '../../../navigation/open_screen';
import { shareText } from '../../../platform/share';
import { apiServices } from '../../../rest/api';
import { useScreenFetch } from '../../shared/own_fetch';
import { serviceCall } from '../../shared/service_call';
import { isOpenForTeams, matchKeyOf } from '../teams/match_texts';
import { TILE_GAP, TeamTileList } from '../teams/team_list';
import { teamTitle } from '../teams/team_tile';

/** The shared text names the team by its server id, not its label number. */
export function teamShareText(team: TeamModel, storeLink: string = config.storeLink): string {
  // A missing id leaves the brackets as "(T)" instead of printing "undefined"; a team with id 57
  // gives "(T57)".
  return `Hi, I join Dazarar Izi to win with my Team:AY... (T${team.id ?? ''}) \n ${storeLink}`;
}

/** Copies a team; the toast comes once the reloaded list shows the copy. */
export async function copyTeam(match: CricketModel, team: TeamModel): Promise<void> {
  await serviceCall(
    async () => {
      // Thrown inside the async callback, this reaches serviceCall as a rejected promise, like a
      // request that failed. The test also narrows the type, so duplicateTeam gets a defined id;
      // an id of 0 passes.
      if (team.id === undefined) throw new TypeError('id: missing');
      return apiServices.duplicateTeam(team.id);
    },
    {
      where: 'Copy Team',
      // The reload uses the match the copy was made in, so the list that MyTeams shows is the one
      // refreshed.
      accepted: () => gameController().fetchCricketTeamByMatch(matchKeyOf(match)),
      // A failure in the client itself closes the dialog and shows nothing.
      quiet: true,
    },
  );
}

/**
 * The picture carries no text, so the label is what a screen reader speaks; it has to name both
 * the action and the team.
 */
function IconButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <CustomImage source={picture} style={styles.iconPicture} />
    </Pressable>
  );
}

/**
 * One fetch state feeds the tile list, and one flag, openForTeams, settles three things together:
 * the edit button, the empty text and the footer button. Change them together, or the screen will
 * offer a new team in one place and deny it in another.
 */
export function MyTeams({ match }: { match: CricketModel }): React.JSX.Element {
  const controller = useController(gameController());
  const user = useObservable(userController().user);
  // A tile takes 18% of the window height, so 800 gives 144; the hook renders again when the
  // window changes size.
  const { height } = useWindowDimensions();
  const teams = useScreenFetch({
    controller,
    list: 'teamList',
    value: controller.teamList,
    // The controller is looked up once per load, so the reminder step works on the same instance
    // that was just filled. It is chained with then, so a failed load skips the reminder.
    fetch: () => {
      const g = gameController();
      return g.fetchCricketTeamByMatch(match.matchKey ?? '').then(() => remindAfterTeams(match, g));
    },
    logName: 'MyTeams load',
  });
  const openForTeams = isOpenForTeams(match);

  const controls = (team: TeamModel) => {
    const title = teamTitle(user.name, team);
    // This goes into the test ids alone. A team with id 57 gives "team-edit-57"; without a server
    // id, a contestTeamId of 2 gives "team-edit-2".
    const id = team.id ?? team.contestTeamId ?? '';
    return (
      <>
        {openForTeams ? (
          <IconButton
            testID={`team-edit-${id}`}
            picture={Images.editb}
            label={`Edit ${title}`}
            onPress={() => openScreen('/UpdateTeam', { match, team })}
          />
        ) : null}
        <IconButton
          testID={`team-copy-${id}`}
          picture={Images.copyb}
          label={`Copy ${title}`}
          onPress={() => {
            // The press handler does not wait for the copy, so the catch here keeps a failure from
            // becoming an unhandled rejection.
            copyTeam(match, team).catch((e: unknown) => log(`Copy Team Error: ${failureDetail(e)}`));
          }}
        />
        <IconButton
          testID={`team-share-${id}`}
          picture={Images.shareb}
          label={`Share ${title}`}
          onPress={() => {
            // The text is built at the moment of the press; a rejected share ends in the log and
            // shows nothing here.
            shareText(teamShareText(team)).catch((e: unknown) =>
              log(`Share Team Error: ${failureDetail(e)}`),
            );
          }}
        />
      </>
    );
  };

  return (
    <View testID="screen-myteams" style={styles.screen}>
      <View style={styles.body}>
        <TeamTileList
          testID="my-teams-list"
          fetch={teams}
          statesTestID="my-teams"
          emptyText={
            openForTeams
              ? 'You haven’t Created a team yet !'
              : 'You can’t Create a Team after started and completed match!'
          }
          tileTestID="my-team"
          userName={user.name}
          captainPlaceholder={Images.c}
          tileHeight={height * 0.18}
          controls={controls}
          contentContainerStyle={styles.listContent}
        />
      </View>
      <View style={styles.footer}>
        {openForTeams ? (
          <CustomButton
            testID="my-teams-create"
            label="Create New Team"
            width="90%"
            onPress={() => openScreen('/CreateTeam', { match })}
          />
        ) : (
          <CustomButton testID="my-teams-back" label="Go Back" width="90%" onPress={() => navigator.back()} />
        )}
      </View>
    </View>
  );
}

/**
 * The body takes the height the footer leaves, which keeps the button at the bottom. The 24-point
 * pictures sit centred in 44-point boxes to give fingers a larger target.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  listContent: { paddingBottom: TILE_GAP },
  footer: { alignItems: 'center', paddingVertical: 12 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconPicture: { width: 24, height: 24 },
});
