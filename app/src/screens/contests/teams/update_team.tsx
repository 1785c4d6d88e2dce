// Editing a saved team: the builder started from the saved picks, captain and
// vice-captain, saving through the captain screen as an update.
import React, { useEffect, useRef } from 'react';

import { TeamBuilder } from './team_builder';
import { gameController } from '../../../controller/get_dependency';
import { useControllerSelect } from '../../../controller/hooks';
import { checkBeforeUpdateCaptain } from '../../../controller/team_rules';
import { errorToast, failureToast } from '../../../feedback/store';
import { CaptionModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';
import { useParams } from '../../../navigation/params';
import { useScreenFetch } from '../../shared/own_fetch';

/** A saved choice; a name the service did not send stays absent, and is sent as null. */
function savedChoice(name: string | undefined, key: string | undefined): CaptionModel {
  return new CaptionModel(name, key ?? '');
}

export function UpdateTeam(): React.JSX.Element {
  const { match, team } = useParams('/UpdateTeam');
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  // The squad alone: picks redraw only the rows, tabs and progress that show them.
  const game = gameController();
  const squad = useScreenFetch({
    controller: game,
    list: 'playerList',
    value: useControllerSelect(game, (c) => c.playerList),
    // The replay needs the squad; it runs whether or not the load succeeded,
    // but not once the screen has closed, where it would put this team's
    // picks into whatever screen loads a squad next.
    fetch: () => {
      const controller = gameController();
      return controller.getMatchPlayer(match.matchKey ?? '').then(() => {
        if (!closed.current) controller.updateTeamData(team);
      });
    },
    logName: 'UpdateTeam replay',
    open: (fetchSquad) => {
      fetchSquad();
      const controller = gameController();
      controller.viceCaptain.value = savedChoice(team.viceCaptainName, team.viceCaptainKey);
      controller.captain.value = savedChoice(team.captainName, team.captainKey);
    },
  });

  const updateCaptain = () => {
    const refusal = checkBeforeUpdateCaptain(gameController());
    if (refusal) {
      errorToast(refusal);
      return;
    }
    if (team.id === undefined) {
      // Without its id the save would make a new team instead of changing this one.
      failureToast(new TypeError('id: missing'), 'Update Team');
      return;
    }
    openScreen('/CreateCaptain', { match, teamId: String(team.id) });
  };

  return (
    <TeamBuilder
      match={match}
      testID="screen-updateteam"
      squad={squad}
      bell="inert"
      lineup="update"
      forwardLabel="Update Caption"
      onForward={updateCaptain}
    />
  );
}
