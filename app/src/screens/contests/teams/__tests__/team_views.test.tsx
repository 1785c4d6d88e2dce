/*
 * Checks how a team is laid out on the field, first through the two row-splitting functions alone
 * and then through the rendered screens. The preview takes its players from picks made on the game
 * controller before the screen opens, while the leaderboard view loads its team from the
 * `player_points` answer. That is why the preview tests set up controller state first and the
 * leaderboard tests set up the fake service first. Field rows are read back through `rowKeys`, so
 * the assertions cover the order within a row as well as its members.
 */
import { screen, within } from '@testing-library/react-native';

import { fakeService, freshApp, type Harness, onFakeTimers } from '../../../../../test/harness';
import { FULL_SQUAD, MATCH, ok, openStack } from '../../../../../test/team_fixtures';
import { gameController } from '../../../../controller/get_dependency';
import type { JsonObject } from '../../../../lib/json';
import { PlayerModel, UserModel } from '../../../../model';
import { leaderBatterRows, previewBatterRows } from '../team_field';

let app: Harness;

onFakeTimers();

beforeEach(async () => {
  app = await freshApp();
});

/**
 * Gives the testIDs found in one row, in rendered order. An empty row yields `[]`, but a row that
 * is not rendered at all makes `getByTestId` throw, so `[]` also proves that the row exists.
 */
const rowKeys = (id: string, prefix: RegExp) =>
  within(screen.getByTestId(id))
    .queryAllByTestId(prefix)
    .map((t) => String(t.props.testID));

describe('batter rows', () => {
  // Up to four stay in one row; above that the batsmen alternate between two rows. With 5,
  // positions 1, 3 and 5 go to the first row and 2 and 4 to the second.
  it.each([
    [4, [[1, 2, 3, 4]]],
    [
      5,
      [
        [1, 3, 5],
        [2, 4],
      ],
    ],
    [
      6,
      [
        [1, 3, 5],
        [2, 4, 6],
      ],
    ],
  ])('preview with %i batsmen', (n, rows) => {
    // The input is 1 to n, so each number in the expected rows is the batsman's position in the
    // list.
    expect(previewBatterRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });

  // Here the first row fills up to four before the second starts, so 6 gives four and two. Exactly
  // four still yields a second, empty row, whereas three yields a single row.
  it.each([
    [3, [[1, 2, 3]]],
    [4, [[1, 2, 3, 4], []]],
    [
      6,
      [
        [1, 2, 3, 4],
        [5, 6],
      ],
    ],
  ])('leaderboard team with %i batsmen', (n, rows) => {
    expect(leaderBatterRows(Array.from({ length: n }, (_, i) => i + 1))).toEqual(rows);
  });
});

describe('TeamView', () => {
  /** Picks `keys` in that order, then opens the preview over the board. */
  async function preview(keys: string[]) {
    const squadPlayers = FULL_SQUAD.map((p) => PlayerModel.fromJson(p));
    // The order of these calls is the pick order the layout tests rely on. A key missing from the
    // squad would pass undefined on, since the cast hides it from the type checker.
    for (const key of keys)
      gameController().createTeam(squadPlayers.find((p) => p.key === key) as PlayerModel);
    await openStack(['/ContestBoard', { match: MATCH }], ['/TeamView', undefined]);
  }

  it('six batsmen stand in two rows, column by column; the rest by role in pick order', async () => {
    app.user.user.value = UserModel.fromJson({ id: 1, name: 'Asha' });
    // The keeper sits between b2 and b3 to show that only the order among batsmen counts: b3 is
    // the fourth pick but the third batsman, so it lands in the first row. Picking a2 before a1
    // tells pick order apart from squad order.
    await preview(['b1', 'b2', 'k1', 'b3', 'b4', 'b5', 'b6', 'a2', 'a1', 'w1', 'w2']);
    expect(screen.getByTestId('field-name')).toHaveTextContent('Asha');
    expect(rowKeys('field-row-batsman-1', /^preview-tile-/)).toEqual([
      'preview-tile-b1',
      'preview-tile-b3',
      'preview-tile-b5',
    ]);
    expect(rowKeys('field-row-batsman-2', /^preview-tile-/)).toEqual([
      'preview-tile-b2',
      'preview-tile-b4',
      'preview-tile-b6',
    ]);
    expect(rowKeys('field-row-all_rounder-1', /^preview-tile-/)).toEqual([
      'preview-tile-a2',
      'preview-tile-a1',
    ]);
    expect(screen.getByTestId('preview-name-k1')).toHaveTextContent('K 1');
    // No picture address: the default player picture.
    expect(screen.getByTestId('preview-default-k1')).toBeTruthy();
  });

  it('four batsmen stand in one row; without a user name the bar says "No Username"', async () => {
    await preview(['b1', 'b2', 'b3', 'b4']);
    expect(rowKeys('field-row-batsman-1', /^preview-tile-/)).toHaveLength(4);
    // The preview leaves out an unused second row, unlike the leaderboard team, which renders it
    // empty.
    expect(screen.queryByTestId('field-row-batsman-2')).toBeNull();
    expect(screen.getByTestId('field-name')).toHaveTextContent('No Username');
  });
});

describe('LeaderTeamView', () => {
  // Leaves the `point` key out entirely when no points are given, so the model meets a missing
  // field and not a zero.
  const player = (name: string, role: string, point?: number): JsonObject => ({
    name,
    role,
    image: '',
    ...(point === undefined ? {} : { point }),
  });

  // With null data no answer is registered for `player_points`, which is how the failure test
  // makes the load fail.
  async function openLeader(data: JsonObject | null, params: { teamPoint?: number; name?: string } = {}) {
    if (data) fakeService.answer('player_points', ok(data));
    await openStack(
      ['/ContestBoard', { match: MATCH }],
      ['/LeaderTeamView', { id: 12, matchKey: 'm07', ...params }],
    );
  }

  it('loads the entry, shows points and badges; the captain name wins over the vice-captain', async () => {
    await openLeader(
      {
        team: [
          player('Kay', 'keeper', 40),
          player('Ben', 'batsman', 10),
          player('Bo', 'batsman'),
          player('Bea', 'batsman', 6),
          player('Bix', 'batsman', 2),
          player('Ash', 'all_rounder', 88),
          player('Wes', 'bowler', 24),
        ],
        captain: player('Ash', 'all_rounder'),
        vice_captain: player('Ash', 'all_rounder'),
      },
      { teamPoint: 412, name: 'Ravi' },
    );
    // The numeric route id 12 goes out as the text '12'.
    expect(fakeService.sent('player_points')[0]?.body).toEqual({ match_key: 'm07', joint_contest_id: '12' });
    expect(screen.getByTestId('field-name')).toHaveTextContent('Ravi');
    // The answer holds seven players, so this count does not follow the length of the loaded team.
    expect(screen.getByTestId('leader-team-players')).toHaveTextContent('11/11');
    expect(screen.getByTestId('leader-team-points')).toHaveTextContent('412');
    // Exactly four batsmen: all in the first row, the second empty.
    expect(rowKeys('field-row-batsman-1', /^leader-player-\d+$/)).toHaveLength(4);
    expect(rowKeys('field-row-batsman-2', /^leader-player-\d+$/)).toEqual([]);
    // The number in these testIDs is the index in the answered team: 5 is Ash, named for both
    // roles, and 2 is Bo, sent without points.
    expect(screen.getByTestId('leader-player-5-badge')).toHaveTextContent('c');
    expect(screen.queryByTestId('leader-player-0-badge')).toBeNull();
    expect(screen.getByTestId('leader-player-5-points')).toHaveTextContent('88 pts');
    expect(screen.getByTestId('leader-player-2-points')).toHaveTextContent('0 pts');
    // The icon is decoration, hidden from assistive technology.
    expect(
      screen.getByTestId('leader-player-0-picture-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('marks the vice-captain "vc"; without points or name the header shows 0 and "No Username"', async () => {
    await openLeader({
      team: [player('Kay', 'keeper', 40), player('Wes', 'bowler', 24)],
      captain: player('Kay', 'keeper'),
      vice_captain: player('Wes', 'bowler'),
    });
    expect(screen.getByTestId('leader-team-points')).toHaveTextContent('0');
    expect(screen.getByTestId('field-name')).toHaveTextContent('No Username');
    expect(screen.getByTestId('leader-player-0-badge')).toHaveTextContent('c');
    expect(screen.getByTestId('leader-player-1-badge')).toHaveTextContent('vc');
  });

  it('a failed load ends the spinner with the failure in place of the field', async () => {
    await openLeader(null);
    expect(screen.queryByTestId('leader-team-loading')).toBeNull();
    expect(screen.getByTestId('leader-team-failure-retry')).toBeTruthy();
    expect(screen.queryByTestId('field-section-keeper')).toBeNull();
    // The loading flag lives on the controller and not in the screen, so it is checked apart from
    // the spinner.
    expect(gameController().isLoading).toBe(false);
  });
});
