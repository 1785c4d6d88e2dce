/*
 * Follows a user who joins a contest with a saved team: choose a team, open the payment sheet,
 * pay, and land back on the contest board. The tests set the wallet balance and the fake service's
 * answers first, then open a stack of board, details and join screen, so that going back has
 * somewhere to go. The sheet weighs the contest fee against the balance, and a payment leads to a
 * join request, a balance reload and the return. Refusals, failures and double taps are checked by
 * the toast, the progress count, the route and the number of requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appLog } from '../../../../../test/app_log';
import { contestJson } from '../../../../../test/game_fixtures';
import { fakeService, freshApp, type Harness, onFakeTimers } from '../../../../../test/harness';
import { MATCH, ok, openStack, openStackWith, refused, teamJson } from '../../../../../test/team_fixtures';
import { gameController } from '../../../../controller/get_dependency';
import { feedback } from '../../../../feedback/store';
import type { JsonObject } from '../../../../lib/json';
import { ContestModel, TeamModel, UserModel } from '../../../../model';
import { navigator } from '../../../../navigation/navigator';
import { ContestBoard } from '../../contest_board';

let app: Harness;

onFakeTimers();

// The harness is kept because the tests set and read the user's balance through it. The name given
// here is what the team titles start with, as in "Asha (T2)".
beforeEach(async () => {
  app = await freshApp();
  app.user.user.value = UserModel.fromJson({ id: 1, name: 'Asha' });
});
afterEach(() => {
  jest.restoreAllMocks();
});

const toast = () => feedback.getState().toast;
/**
 * Fields passed in override the defaults, so a test states just what differs from contest 3 with a
 * fee of 49.
 */
const contestOf = (fields: JsonObject = {}) => ContestModel.fromJson({ id: 3, entry_fees: '49', ...fields });

/**
 * The balance and the team list must be ready before the stack opens, because the join screen
 * loads its teams on opening. The default balance replaces undefined but not null, so a test can
 * pass null for a balance that is not known.
 */
async function openJoin({
  teams = [teamJson()],
  balance = '100',
  contest = contestOf(),
}: { teams?: JsonObject[]; balance?: string | null; contest?: ContestModel } = {}) {
  app.user.walletBalance.value = balance;
  fakeService.answer('user_team_list', ok(teams));
  await openStack(
    ['/ContestBoard', { match: MATCH }],
    ['/ContestDetails', { match: MATCH, contest }],
    ['/JoinMatch', { match: MATCH, contest }],
  );
}

/**
 * The team comes first: without a chosen one, the join button shows a hint and no sheet opens. 57
 * is the id that teamJson gives when none is passed.
 */
async function openSheet(teamId = 57) {
  await fireEvent.press(screen.getByTestId(`join-team-radio-${teamId}`));
  await fireEvent.press(screen.getByTestId('join-contest'));
}

const pay = () => fireEvent.press(screen.getByTestId('payment-pay'));

describe('the team list', () => {
  it('without a saved team shows the two-line hint, and Join Contest asks for a team', async () => {
    await openJoin({ teams: [] });
    expect(screen.getByTestId('join-bar-title')).toHaveTextContent('RAV vs SKY');
    expect(screen.getByTestId('join-bar-start').props.children).toMatch(/^Mar-0[56]-2024,\d\d:30 [AP]M$/);
    expect(screen.getByTestId('join-heading')).toHaveTextContent('Select Team and join Contest');
    // The raw child is compared because toHaveTextContent collapses white space by default, which
    // would hide the line break and the double space.
    expect(screen.getByTestId('join-teams-empty').props.children).toBe(
      'You haven’t Created a team yet! \nThe First to winning  starts here.',
    );
    await fireEvent.press(screen.getByTestId('join-contest'));
    expect(toast()?.message).toBe('Select a team first to join a contest');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('shows each team with its label number, counts and placeholders; a tap chooses it and keeps it chosen', async () => {
    // The first team has no captain picture and the second has one, so both the placeholder and
    // the picture are covered.
    await openJoin({
      teams: [teamJson(), teamJson({ id: 58, contest_team_id: '3', captain_image: 'http://x/c.png' })],
    });
    // The number in the title comes from contest_team_id, not from the id 57 used in the test ids.
    expect(screen.getByTestId('join-team-57-title')).toHaveTextContent('Asha (T2)');
    expect(screen.getByTestId('join-team-58-title')).toHaveTextContent('Asha (T3)');
    expect(
      ['keeper', 'batsman', 'all_rounder', 'bowler'].map(
        (r) => screen.getByTestId(`join-team-57-count-${r}`).props.children,
      ),
    ).toEqual(['WK 1', 'BAT 4', 'AR 3', 'BOWI 3']);
    expect(screen.getByTestId('join-team-57-captain-placeholder')).toBeTruthy();
    expect(screen.getByTestId('join-team-57-vice-placeholder')).toBeTruthy();
    expect(screen.getByTestId('join-team-58-captain-picture')).toBeTruthy();

    const radio = (id: number) => screen.getByTestId(`join-team-radio-${id}`);
    expect(radio(57)).not.toBeChecked();
    expect(radio(57).props.accessibilityLabel).toBe('Choose Asha (T2)');
    await fireEvent.press(radio(58));
    // The repeated press shows that the control selects and does not toggle.
    await fireEvent.press(radio(58));
    expect(radio(58)).toBeChecked();
    expect(radio(57)).not.toBeChecked();
    // The choice is held in the controller as the server id, which the join later sends as
    // user_team_id.
    expect(gameController().selectedTeamId).toBe(58);
  });

  it('reopening starts with no team chosen and shows the teams held without loading them again', async () => {
    await openJoin();
    await fireEvent.press(screen.getByTestId('join-team-radio-57'));
    await act(async () => navigator.back());
    await act(async () => {
      void navigator.push('/JoinMatch', { match: MATCH, contest: contestOf() });
    });
    // The list survives leaving the screen but the choice does not: the radio is clear again, and
    // the count below stays at the one request of the first opening.
    expect(screen.getByTestId('join-team-radio-57')).not.toBeChecked();
    expect(fakeService.sent('user_team_list')).toHaveLength(1);
  });

  it('teams held from another match are not offered: the list of this match is loaded', async () => {
    // Placed in the controller before the screen opens, so a list is already held but belongs to
    // match m02. Had the screen checked only for a filled list, it would have offered team 9 and
    // sent no request.
    gameController().teamList = [TeamModel.fromJson(teamJson({ id: 9, match_key: 'm02' }))];
    await openJoin();
    expect(fakeService.sent('user_team_list')[0]?.body).toEqual({ match_key: 'm01' });
    expect(screen.getByTestId('join-team-57')).toBeTruthy();
    expect(screen.queryByTestId('join-team-9')).toBeNull();
  });

  it('"Create Team" opens the builder for the match', async () => {
    await openJoin();
    await fireEvent.press(screen.getByTestId('join-create-team'));
    expect(await screen.findByTestId('screen-createteam')).toBeTruthy();
  });
});

describe('the payment sheet', () => {
  // The title is settled when the sheet opens and the refusal when the user pays, so the two can
  // differ. A fee of 49 against 48.99 fails both. "1,000" is not a number, so the title does not
  // call it insufficient, yet the payment is still refused. Equal amounts pass.
  it.each<[string, { fee?: string; balance: string | null }, { title: string; refusal?: string }]>([
    ['fee "0" with a zero balance', { fee: '0', balance: '0' }, { title: 'Join and pay' }],
    ['a fee equal to the balance', { fee: '49', balance: '49' }, { title: 'Join and pay' }],
    ['a fee with decimals', { fee: '49.50', balance: '2318' }, { title: 'Join and pay' }],
    [
      'a fee over the balance',
      { fee: '49', balance: '48.99' },
      { title: 'Insufficient balance', refusal: 'Insufficient balance' },
    ],
    // Passes the balance test, but there is no amount to send.
    ['no fee at all', { balance: '0' }, { title: 'Join and pay', refusal: 'Something went Wrong!' }],
    [
      'a balance that is not a number',
      { fee: '49', balance: '1,000' },
      { title: 'Join and pay', refusal: 'Something went Wrong!' },
    ],
    // Never taken for 0: nothing is compared, and nothing is sent.
    [
      'a balance not known yet',
      { fee: '0', balance: null },
      { title: 'Join and pay', refusal: 'Something went Wrong!' },
    ],
  ])('%s', async (_case, { fee, balance }, { title, refusal }) => {
    // Answers are ready even for the cases that must be refused, so an empty list of join requests
    // means the refusal came before sending.
    fakeService.answer('join_contest', ok(null, 'Contest joined successfully'));
    fakeService.answer('wallet_details', ok({ available: '0', win: 0 }));
    // A case without a fee passes null, which overrides the default of 49 in contestOf.
    await openJoin({ balance, contest: contestOf({ entry_fees: fee ?? null }) });
    await openSheet();
    expect(screen.getByTestId('payment-title')).toHaveTextContent(title);
    // An unknown balance leaves the place after the currency sign blank, so it cannot be read as a
    // balance of 0.
    expect(screen.getByTestId('payment-balance')).toHaveTextContent(`Wallet Blc. ₹ ${balance ?? ''}`);
    expect(screen.getByTestId('payment-fee').props.children).toBe(` ₹ ${fee ?? ''}`);

    await pay();
    if (refusal) {
      // The sheet stays where it is after a refusal, so the promises are flushed instead of
      // waiting for another screen.
      await act(async () => {});
      expect(toast()).toMatchObject({ kind: 'error', message: refusal });
      expect(fakeService.sent('join_contest')).toEqual([]);
      expect(screen.getByTestId('payment-sheet')).toBeTruthy();
      expect(feedback.getState().progress).toBe(0);
    } else {
      await screen.findByTestId('screen-contestboard');
      // Ids are sent as text, and the amount is the fee's own text: "49.50" must not turn into
      // 49.5.
      expect(fakeService.sent('join_contest')[0]?.body).toEqual({
        contest_id: '3',
        match_key: 'm01',
        user_team_id: '57',
        amount: fee,
      });
    }
  });

  it('after a join: the toast, the balance reloaded, back to the contest board with the sheet closed', async () => {
    fakeService.answer('join_contest', ok(null, 'Contest joined successfully'));
    // 51 is what remains of 100 after the fee of 49; the new balance is taken from this answer.
    fakeService.answer('wallet_details', ok({ available: '51', win: 0 }));
    await openJoin();
    await openSheet();
    await pay();
    expect(toast()).toMatchObject({ kind: 'success', message: 'Contest joined successfully' });
    // The dialog stays up for a second after the reload.
    expect(feedback.getState().progress).toBe(1);
    // Under fake timers, waiting for an element also moves the clock, which lets the dialog's last
    // second run out.
    await screen.findByTestId('screen-contestboard');
    expect(app.user.walletBalance.value).toBe('51');
    expect(navigator.stack()).toEqual(['/ContestBoard']);
    expect(feedback.getState().progress).toBe(0);
    // The return to the board must not wipe the confirmation.
    expect(toast()?.kind).toBe('success');
  });

  // The number is the total of contest list requests: one when the board opens, and a second after
  // a join that was accepted.
  it.each<[string, JsonObject, number]>([
    ['accepted: the board underneath fetches its contests again and shows the spots now left', ok(null), 2],
    ['refused: the board keeps what it fetched', refused('This team has already joined this contest'), 1],
  ])('a join %s', async (_n, answer, fetches) => {
    fakeService.answer('join_contest', answer);
    fakeService.answer('wallet_details', ok({ available: '51', win: 0 }));
    // The answers are served in turn, 1 spot left and then 0, so the tile's text tells which fetch
    // it came from.
    fakeService.answer(
      'contest_list',
      ok({ contest: [contestJson({ id: 3, left: '1' })], my_team: '1' }),
      ok({ contest: [contestJson({ id: 3, left: '0' })], my_team: '1' }),
    );
    app.user.walletBalance.value = '100';
    fakeService.answer('user_team_list', ok([teamJson()]));
    // The setup of openJoin is repeated here because this test puts ContestBoard itself on the
    // stack, and its requests are what is counted.
    await openStackWith(
      { '/ContestBoard': ContestBoard },
      ['/ContestBoard', { match: MATCH }],
      ['/ContestDetails', { match: MATCH, contest: contestOf() }],
      ['/JoinMatch', { match: MATCH, contest: contestOf() }],
    );
    // Fixes the starting count before paying, so a second request can be put down to the join.
    expect(fakeService.sent('contest_list')).toHaveLength(1);
    await openSheet();
    await pay();
    await act(async () => {});
    // After a refusal the join screen stays on top, so waiting for the board's tile makes sense
    // just for the accepted case.
    if (fetches === 2) await screen.findByTestId('contest-tile-3');
    // Both requests must carry the same body, so the expected list repeats one object once per
    // fetch.
    expect(fakeService.sent('contest_list').map((r) => r.body)).toEqual(
      Array(fetches).fill({ game_id: String(MATCH.id), match_key: 'm01' }),
    );
    if (fetches === 2) {
      expect(navigator.stack()).toEqual(['/ContestBoard']);
      expect(screen.getByTestId('contest-tile-3-left')).toHaveTextContent('0 Spots Left');
    }
  });

  it('a join the service accepted stays a success when the balance reload fails, which is logged', async () => {
    fakeService.answer('join_contest', ok(null, 'Contest joined successfully'));
    // "available" must be text: the reload fails on it.
    fakeService.answer('wallet_details', ok({ available: 51, win: 0 }));
    await openJoin();
    await openSheet();
    await pay();
    await screen.findByTestId('screen-contestboard');
    // The join has already gone through when the reload fails, so the user sees the success and is
    // still taken back.
    expect(toast()).toMatchObject({ kind: 'success', message: 'Contest joined successfully' });
    expect(navigator.stack()).toEqual(['/ContestBoard']);
    expect(feedback.getState().progress).toBe(0);
    // The entry names the field that did not fit, here a number where text was expected.
    expect(appLog().join('\n')).toMatch(/balance reload failed: data\.available: expected text/);
  });

  it('a refused join shows the service message and keeps the sheet open', async () => {
    fakeService.answer('join_contest', refused('This team has already joined this contest'));
    await openJoin();
    await openSheet();
    await pay();
    await act(async () => {});
    expect(toast()).toMatchObject({ kind: 'error', message: 'This team has already joined this contest' });
    // With the sheet still open, the user can try again without choosing the team anew.
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(navigator.currentRoute()).toBe('/JoinMatch');
    expect(feedback.getState().progress).toBe(0);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no message', { status_code: 200, data: null }],
    ['a message that is not text', { status_code: 200, message: 5 }],
  ])('an accepted join with %s is a success: no error, back to the contest board', async (_case, answer) => {
    fakeService.answer('join_contest', answer as never);
    fakeService.answer('wallet_details', ok({ available: '51', win: 0 }));
    await openJoin();
    await openSheet();
    await pay();
    await screen.findByTestId('screen-contestboard');
    // A missing toast is accepted here as well; what is ruled out is an error after a join that
    // went through.
    expect(toast()?.kind).not.toBe('error');
    expect(navigator.stack()).toEqual(['/ContestBoard']);
    // The balance is reloaded even though the join's answer had no usable message.
    expect(app.user.walletBalance.value).toBe('51');
    expect(feedback.getState().progress).toBe(0);
  });

  it('a refusal without message shows the plain failure text and keeps the sheet', async () => {
    fakeService.answer('join_contest', { status_code: 422 });
    await openJoin();
    await openSheet();
    await pay();
    await act(async () => {});
    expect(toast()).toMatchObject({ kind: 'error', message: 'Something went Wrong!' });
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    expect(feedback.getState().progress).toBe(0);
  });

  it('a second tap while the join is on its way sends nothing more', async () => {
    fakeService.answer('join_contest', refused('This contest is full'));
    // Filled in when the mocked call starts, and called by the test to let the join finish.
    let release: (() => void) | undefined;
    // Bound because it is called later on its own, and taken before the spy replaces the method.
    const original = fakeService.services.joinContestByTeam.bind(fakeService.services);
    // The mock holds back one call. A second tap that got through would reach the real method and
    // be counted as a request.
    jest
      .spyOn(fakeService.services, 'joinContestByTeam')
      .mockImplementationOnce(
        (...args) => new Promise((resolve) => (release = () => resolve(original(...args)))),
      );
    await openJoin();
    await openSheet();
    await pay();
    await pay();
    // The refusal arrives inside act, so its toast is in place for the next check.
    await act(async () => release?.());
    expect(toast()?.message).toBe('This contest is full');
    expect(fakeService.sent('join_contest')).toHaveLength(1);
    // Once that join has ended, the user may try again.
    await pay();
    await act(async () => {});
    // Two in total: the held join and the new try after it ended, so the block on repeated taps is
    // lifted by a refusal.
    expect(fakeService.sent('join_contest')).toHaveLength(2);
  });

  it('is built once: a later balance change does not move it', async () => {
    // 10 does not cover the fee of 49 but the later 100 would, so a sheet that followed the
    // balance would change its text.
    await openJoin({ balance: '10' });
    await openSheet();
    expect(screen.getByTestId('payment-title')).toHaveTextContent('Insufficient balance');
    await act(async () => {
      app.user.walletBalance.value = '100';
    });
    expect(screen.getByTestId('payment-balance')).toHaveTextContent('Wallet Blc. ₹ 10');
  });
});
