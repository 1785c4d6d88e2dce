// The team builder: pick eleven of the match squad, then choose the captain.
import React from 'react';

import { errorToast } from '../../../constant/util';
import { gameController } from '../../../controller/get_dependency';
import { ignore } from '../../../controller/ignore';
import { checkBeforeCaptain } from '../../../controller/team_rules';
import { CaptionModel } from '../../../model';
import { openScreen } from '../../open_screen';
import { useParams } from '../../../navigation/params';
import { TeamBuilder } from './team_builder';
import { useOpeningStep } from '../../opening_step';

export function CreateTeam(): React.JSX.Element {
  const { match } = useParams('/CreateTeam');
  const opened = useOpeningStep(() => {
    const controller = gameController();
    // Empties every pick and squad list at once, so the builder starts from nothing.
    ignore(controller.getMatchPlayer(match.matchKey ?? ''), 'CreateTeam getMatchPlayer');
    controller.captain.value = CaptionModel.empty();
    controller.viceCaptain.value = CaptionModel.empty();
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
      opened={opened}
      bell="opens"
      lineup="builder"
      forwardLabel="Select Captain"
      onForward={selectCaptain}
    />
  );
}
