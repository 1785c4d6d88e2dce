// Saving a team from the captain screen: a new team, or an update of a saved
// one when the screen was opened with its id.
import { matchKeyOf } from './match_texts';
import { gameController } from '../../../controller/get_dependency';
import { ignore } from '../../../controller/ignore';
import { reminders } from '../../../controller/reminders';
import { CAPTAINS_MISSING_MESSAGE } from '../../../controller/team_rules';
import { errorToast } from '../../../feedback/store';
import type { CricketModel } from '../../../model';
import { navigator } from '../../../navigation/navigator';
import { apiServices } from '../../../rest/api';
import { serviceCall } from '../../shared/service_call';

export async function saveTeam(match: CricketModel, teamId: string | undefined): Promise<void> {
  const controller = gameController();
  if (controller.captain.value.isEmpty || controller.viceCaptain.value.isEmpty) {
    errorToast(CAPTAINS_MISSING_MESSAGE);
    return;
  }
  await serviceCall(
    () => {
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
      return teamId === undefined
        ? apiServices.createTeam(matchKeyOf(match), ...team)
        : apiServices.updateTeam(teamId, ...team);
    },
    {
      where: 'Save Team',
      message: 'first',
      accepted: () => controller.fetchCricketTeamByMatch(matchKeyOf(match)),
      // Closes the builder or edit screen, this screen and any preview together.
      afterwards: () => {
        navigator.backUntil('/ContestBoard');
        // Once the dialog has closed: the first save may ask the system for its permission.
        ignore(reminders.teamSaved(match), 'Reminders save');
      },
    },
  );
}
