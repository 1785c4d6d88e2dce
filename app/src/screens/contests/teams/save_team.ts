// Saving a team from the captain screen: a new team, or an update of a saved
// one when the screen was opened with its id.
import { errorToast, failureToast, successToast } from '../../../feedback/store';
import { gameController } from '../../../controller/get_dependency';
import { CAPTAINS_MISSING_MESSAGE } from '../../../controller/team_rules';
import type { CricketModel } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { apiServices } from '../../../rest/api';
import { decodeBody, isSuccess } from '../../../rest/envelope';
import { acceptedMessage, refusalText } from '../../answer';
import { matchKeyOf } from './match_texts';
import { progressOnce } from '../../../feedback/progress';

export async function saveTeam(match: CricketModel, teamId: string | undefined): Promise<void> {
  const controller = gameController();
  if (controller.captain.value.isEmpty || controller.viceCaptain.value.isEmpty) {
    errorToast(CAPTAINS_MISSING_MESSAGE);
    return;
  }
  const close = progressOnce();
  try {
    const captain = controller.captain.value;
    const vice = controller.viceCaptain.value;
    // The counts are the pick lists' lengths now, in the order the service takes them.
    const team = [
      controller.selectedPlayers,
      vice.key,
      captain.key,
      controller.selectedBatsmen.length,
      controller.selectedBowlers.length,
      controller.selectedKeepers.length,
      controller.selectedAllRounders.length,
      vice.name,
      captain.name,
    ] as const;
    const record =
      teamId === undefined
        ? await apiServices.createTeam(matchKeyOf(match), ...team)
        : await apiServices.updateTeam(teamId, ...team);
    const answer = decodeBody(record);
    if (isSuccess(answer)) {
      const message = acceptedMessage(answer);
      if (message !== undefined) successToast(message);
      await controller.fetchCricketTeamByMatch(matchKeyOf(match));
      close();
      // Closes the builder or edit screen, this screen and any preview together.
      navigator.backUntil('/ContestBoard');
    } else {
      close();
      errorToast(refusalText(answer, 'Save Team'));
    }
  } catch (error) {
    close();
    failureToast(error, 'Save Team');
  }
}
