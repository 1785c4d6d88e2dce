// The team builder: pick eleven of the match squad, then choose the captain.
import React from 'react';

import { TeamBuilder } from './team_builder';
import { gameController } from '../../../controller/get_dependency';
import { useControllerSelect } from '../../../controller/hooks';
import { checkBeforeCaptain } from '../../../controller/team_rules';
import { errorToast } from '../../../feedback/store';
import { CaptionModel } from '../../../model';
import { openScreen } from '../../../navigation/open_screen';
import { useParams } from '../../../navigation/params';
import { useScreenFetch } from '../../shared/own_fetch';

export function CreateTeam(): React.JSX.Element {
  const { match } = useParams('/CreateTeam');
  // The squad alone: picks redraw only the rows, tabs and progress that show them.
  const game = gameController();
  const squad = useScreenFetch({
    controller: game,
    list: 'playerList',
    value: useControllerSelect(game, (c) => c.playerList),
    // Empties every pick and squad list at once, so the builder starts from nothing.
    fetch: () => gameController().getMatchPlayer(match.matchKey ?? ''),
    logName: 'CreateTeam getMatchPlayer',
    open: (fetchSquad) => {
      fetchSquad();
      const controller = gameController();
      controller.captain.value = CaptionModel.empty();
      controller.viceCaptain.value = CaptionModel.empty();
    },
  });

  const selectCaptain = () => {
    const refusal = checkBeforeCaptain(gameController());
    if (refusal) errorToast(refusal);
    else openScreen('/CreateCaptain', { match });
  };

  return (
    <TeamBuilder
      match={match}
      testID="screen-createteam"
      squad={squad}
      bell="opens"
      lineup="builder"
      forwardLabel="Select Captain"
      onForward={selectCaptain}
    />
  );
}
