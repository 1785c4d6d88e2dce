/*
 * Checks how a GameController turns a loaded squad into a picked team with a captain and
 * vice-captain, using a local service for the answers. Most tests begin with loaded(), which sets
 * the squad answer and returns a new controller, so picks do not carry over between tests.
 * createTeam toggles a pick, selectVCTeam assigns the two special roles, and updateTeamData
 * replays saved keys as such toggles. The service runs once for the whole file, while the feedback
 * store, which holds the last message, is reset before each test.
 */
import * as fc from 'fast-check';

import { LocalService, countUpdates, ok } from '../../../test/local_service';
import { feedback } from '../../feedback/store';
import { CaptionModel, PlayerModel, TeamModel } from '../../model';
import { GameController } from '../game_controller';

const ROLE_OF = ['keeper', 'batsman', 'all_rounder', 'bowler'];

// 22 players: 4 keepers, 6 batsmen, 6 all-rounders, 4 bowlers, and 2 with no usable role.
function squadJson() {
  const roles = [
    ...Array(4).fill('keeper'),
    ...Array(6).fill('batsman'),
    ...Array(6).fill('all_rounder'),
    ...Array(4).fill('bowler'),
    'coach',
    null,
  ];
  // Keys follow the position in the list, and the tests rely on it: k0 to k3 are keepers, k4 to k9
  // batsmen, k10 to k15 all-rounders, k16 to k19 bowlers, k20 the coach and k21 the player with a
  // null role. Changing the order or the counts above shifts the keys used throughout.
  return roles.map((role, i) => ({ key: `k${i}`, jersey_name: `J${i}`, seasonal_role: role }));
}

const service = new LocalService();
beforeAll(() => service.start());
afterAll(() => service.stop());

async function loaded() {
  service.answer('squard', ok(squadJson()));
  const game = new GameController(service.api());
  await game.getMatchPlayer('m1');
  return game;
}

/**
 * The `!` hides a miss: a key outside the loaded squad gives undefined here and fails only later,
 * inside the controller call.
 */
const byKey = (game: GameController, key: string) => game.playerList.find((p) => p.key === key)!;
const keys = (list: { key?: string }[]) => list.map((p) => p.key);
const lastToast = () => feedback.getState().toast?.message;

beforeEach(() => {
  feedback.reset();
});

describe('getMatchPlayer', () => {
  it('splits the squad by role in service order and drops every pick first', async () => {
    const game = await loaded();
    expect(game.playerList).toHaveLength(22);
    expect(keys(game.keeperList)).toEqual(['k0', 'k1', 'k2', 'k3']);
    expect(game.bowlerList.map((p) => p.key)).toEqual(['k16', 'k17', 'k18', 'k19']);
    // The role lists hold the same objects as playerList, not copies, so identity is checked.
    expect(game.keeperList[0]).toBe(game.playerList[0]);
    game.createTeam(byKey(game, 'k0'));
    expect(game.selectedPlayers).toHaveLength(1);

    // A reload clears the picks synchronously, before the answer.
    const reload = game.getMatchPlayer('m1');
    // These checks come before the await. Were the picks cleared only with the answer, a user
    // could still act on players of the old squad.
    expect(game.selectedPlayers).toEqual([]);
    expect(game.selectedKeepers).toEqual([]);
    expect(game.playerList).toEqual([]);
    await reload;
    expect(game.selectedPlayers).toEqual([]);
  });

  it('leaves every list empty when one player fails to parse', async () => {
    const bad = squadJson();
    // Only k5 gets an unreadable date, yet the other 21 players are lost with it: the squad loads
    // whole or not at all. The cast lets the extra field past the type inferred from squadJson.
    bad[5] = { ...bad[5]!, date_of_birth: 'yesterday' } as never;
    service.answer('squard', ok(bad));
    const game = new GameController(service.api());
    const updates = countUpdates(game);
    await game.getMatchPlayer('m1');
    expect(game.playerList).toEqual([]);
    expect(game.batsmanList).toEqual([]);
    expect(game.isLoading).toBe(false);
    expect(updates.n).toBe(1);
  });
});

describe('createTeam', () => {
  it('refuses with the role message, and a twelfth pick with the total message', async () => {
    const game = await loaded();
    const updates = countUpdates(game);
    // k0 and k1 fill the two keeper places and k2 is refused. The refusal notifies as well, hence
    // three updates for two picks.
    for (const k of ['k0', 'k1', 'k2']) game.createTeam(byKey(game, k));
    expect(lastToast()).toBe('Yon can Select only 2 Wicket keeper');
    expect(updates.n).toBe(3);
    // 2 keepers + 6 batsmen + 3 all-rounders = 11.
    for (const k of ['k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11', 'k12'])
      game.createTeam(byKey(game, k));
    expect(game.selectedPlayers).toHaveLength(11);
    // Clears the keeper message, so that the text checked below can only come from picks made
    // after this point.
    feedback.reset();
    // A batsman (role full) and a bowler (role empty) both get the total message.
    game.createTeam(byKey(game, 'k9'));
    // k9 was already picked, so tapping it removes it even though the team is full: batsmen go
    // from 6 to 5 and the total from 11 to 10. That frees the place for the next tap.
    expect(game.selectedBatsmen).toHaveLength(5);
    game.createTeam(byKey(game, 'k9'));
    expect(game.selectedBatsmen).toHaveLength(6);
    // No bowler is picked yet, so the role has room; the total of 11 is what refuses k16.
    game.createTeam(byKey(game, 'k16'));
    expect(lastToast()).toBe('Team selection done,select Team Caption');
    expect(game.selectedBowlers).toEqual([]);
    // Removing and picking again moves a player to the end, so k9 stands last and k16 never got
    // in.
    expect(keys(game.selectedPlayers).at(-1)).toBe('k9');
  });

  it('ignores a player with no usable role, yet notifies', async () => {
    const game = await loaded();
    const updates = countUpdates(game);
    game.createTeam(byKey(game, 'k20'));
    game.createTeam(byKey(game, 'k21'));
    expect(game.selectedPlayers).toEqual([]);
    expect(updates.n).toBe(2);
    expect(lastToast()).toBeUndefined();
  });
});

describe('selectVCTeam', () => {
  it('moves a player between captain and vice-captain; the same role twice keeps him', async () => {
    const game = await loaded();
    const a = byKey(game, 'k0');
    const b = byKey(game, 'k4');
    const captainChanges = jest.fn();
    game.captain.subscribe(captainChanges);

    game.selectVCTeam(a, true);
    game.selectVCTeam(a, true);
    expect(game.captain.value).toEqual(new CaptionModel('J0', 'k0'));
    game.selectVCTeam(b, false);
    expect(game.viceCaptain.value.key).toBe('k4');

    // Captain chosen as vice-captain: no captain left.
    game.selectVCTeam(a, false);
    // A player holds one of the two roles at most. Taking k0 as vice-captain empties the captain
    // instead of handing it to k4, who is simply replaced.
    expect(game.captain.value.isEmpty).toBe(true);
    expect(game.viceCaptain.value).toEqual(new CaptionModel('J0', 'k0'));
    expect(captainChanges).toHaveBeenCalledTimes(3);
  });

  it('never leaves captain and vice-captain on the same non-empty key', async () => {
    const game = await loaded();
    // A step either toggles a pick or assigns a role. fc.nat(21) includes 21, so the index covers
    // all 22 players, the two without a usable role among them.
    const step = fc.oneof(
      fc.record({ kind: fc.constant('tap' as const), i: fc.nat(21) }),
      fc.record({ kind: fc.constant('choose' as const), i: fc.nat(21), asCaptain: fc.boolean() }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        // The property body runs many times on one controller, so each run first undoes the last
        // one. Without this, a failing sequence would depend on earlier runs and could not be
        // shrunk reliably.
        game.captain.value = CaptionModel.empty();
        game.viceCaptain.value = CaptionModel.empty();
        // Tapping each pick once removes it. The loop walks a copy because the taps change the
        // list being emptied.
        for (const p of [...game.selectedPlayers]) game.createTeam(p);
        for (const s of steps) {
          const p = game.playerList[s.i]!;
          if (s.kind === 'tap') game.createTeam(p);
          else game.selectVCTeam(p, s.asCaptain);
          const c = game.captain.value.key;
          const v = game.viceCaptain.value.key;
          // Both roles may be empty together, and an empty captain is fine beside any
          // vice-captain; only a shared real key breaks the rule.
          expect(c === '' || c !== v).toBe(true);
          expect(game.selectedPlayers.length).toBeLessThanOrEqual(11);
          // The filtered list equals the full one only when nothing was filtered out, so this
          // proves that no pick lacks a usable role.
          expect(game.selectedPlayers).toEqual(
            game.selectedPlayers.filter((x) => ROLE_OF.includes(x.seasonalRole ?? '')),
          );
        }
      }),
    );
  });
});

describe('a choice without a jersey name', () => {
  it.each([
    ['missing', {}],
    ['null', { jersey_name: null }],
  ])('with the name %s, the team body carries a null name and the key', async (_name, jersey) => {
    service.answer(
      'squard',
      ok([{ key: 'k0', seasonal_role: 'keeper', ...jersey }, ...squadJson().slice(1)]),
    );
    const game = new GameController(service.api());
    await game.getMatchPlayer('m1');
    // All four are keepers, so only k0 and k1 get in; these two then become captain and
    // vice-captain.
    for (const p of game.playerList.slice(0, 4)) game.createTeam(p);
    game.selectVCTeam(byKey(game, 'k0'), true);
    game.selectVCTeam(byKey(game, 'k1'), false);
    expect(game.captain.value).toEqual(new CaptionModel(undefined, 'k0'));

    // Drops the squad request recorded while loading, so that the loop and the path check see just
    // the two team requests.
    service.requests.length = 0;
    service.answer('user_team', ok(null));
    service.answer('user_team_update', ok(null));
    // These are positional arguments, with the vice-captain before the captain both for keys and
    // for names. The neighbours are plain texts, so the distinct values k0 and k1 in the body
    // check are what would reveal a swap. `as const` makes a tuple, which the spread calls need.
    const team = [
      game.selectedPlayers,
      game.viceCaptain.value.key,
      game.captain.value.key,
      game.selectedBatsmen.length,
      game.selectedBowlers.length,
      game.selectedKeepers.length,
      game.selectedAllRounders.length,
      game.viceCaptain.value.name,
      game.captain.value.name,
    ] as const;
    await service.api().createTeam('m1', ...team);
    await service.api().updateTeam(7, ...team);
    // The null must really be in the body: JSON.stringify drops a field that is undefined, and
    // toMatchObject would then fail on captain_name.
    for (const { body } of service.requests) {
      expect(JSON.parse(body)).toMatchObject({
        captain: 'k0',
        captain_name: null,
        vice_captain: 'k1',
        vice_captain_name: 'J1',
      });
    }
    expect(service.requests.map((r) => r.path)).toEqual(['user_team', 'user_team_update']);
  });
});

describe('updateTeamData', () => {
  const team = (players: unknown) => new TeamModel({ playersJson: JSON.stringify(players) });

  it('replays the saved keys in saved order', async () => {
    const game = await loaded();
    // The saved order differs from the squad's order, in which k16 comes last, so the result shows
    // which of the two is followed.
    game.updateTeamData(team(['k16', 'k0', 'k4']));
    expect(keys(game.selectedPlayers)).toEqual(['k16', 'k0', 'k4']);
    expect(keys(game.selectedBowlers)).toEqual(['k16']);
  });

  it('a key listed twice ends unpicked', async () => {
    const game = await loaded();
    const updates = countUpdates(game);
    // Each key is one toggle: k0 goes in, k4 goes in, then the second k0 takes the first out
    // again, leaving k4.
    game.updateTeamData(team(['k0', 'k4', 'k0']));
    expect(keys(game.selectedPlayers)).toEqual(['k4']);
    expect(game.selectedKeepers).toEqual([]);
    // One notification per replayed toggle, none of its own.
    expect(updates.n).toBe(3);
  });

  it.each([
    ['keys not in the squad are skipped', JSON.stringify(['zz', 'k1']), ['k1']],
    ['a text that is not an array replays nothing', JSON.stringify({ k: 'k1' }), []],
    ['a text that is not JSON replays nothing', '[k1', []],
  ])('%s', async (_, playersJson, want) => {
    const game = await loaded();
    game.updateTeamData(new TeamModel({ playersJson }));
    expect(keys(game.selectedPlayers)).toEqual(want);
  });

  it('replays nothing for a team without players', async () => {
    const game = await loaded();
    expect(() => game.updateTeamData(new TeamModel({}))).not.toThrow();
    expect(game.selectedPlayers).toEqual([]);
  });
});

it('picks keep the shared squad objects', async () => {
  const game = await loaded();
  const p = byKey(game, 'k5');
  game.createTeam(p);
  expect(game.selectedPlayers[0]).toBe(p);
  expect(game.selectedBatsmen[0]).toBeInstanceOf(PlayerModel);
});
