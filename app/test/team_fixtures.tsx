// Fixtures of the team screen tests: a match, squads, saved teams, and a stack
// of screens opened above a stand-in contest board.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { fakeService } from './fake_service';
import { renderWithProviders } from './render';
import { gameController } from '../src/controller/get_dependency';
import { feedback } from '../src/feedback/store';
import type { JsonObject } from '../src/lib/json';
import { CricketModel, TeamModel } from '../src/model';
import { navigationRef } from '../src/navigation/navigator';
import type { RootParamList, RouteName } from '../src/navigation/routes';
import { screens } from '../src/routes/screens';

export const MATCH_KEY = 'm01';
export const START_AT = 1709667000; // 2024-03-05 19:30 UTC

export function matchOf(fields: JsonObject = {}, data: JsonObject | null = {}): CricketModel {
  return CricketModel.fromJson({
    id: 1,
    match_key: MATCH_KEY,
    logo1: '',
    logo2: '',
    match_data:
      data === null
        ? null
        : {
            key: MATCH_KEY,
            short_name: 'RAV vs SKY',
            status: 'not_started',
            start_at: START_AT,
            teams: { a: { name: 'Ravens' }, b: { name: 'Skylarks' } },
            ...data,
          },
    ...fields,
  });
}

export const MATCH = matchOf();

type RoleCounts = Partial<Record<'keeper' | 'batsman' | 'all_rounder' | 'bowler' | 'coach', number>>;

const PREFIX = { keeper: 'k', batsman: 'b', all_rounder: 'a', bowler: 'w', coach: 'x' } as const;

/** Players keyed k1.., b1.., a1.., w1.. (x1.. for an unknown role), named "K 1" and so on. */
export function squad(counts: RoleCounts, extra: (p: JsonObject) => JsonObject = (p) => p): JsonObject[] {
  return (Object.keys(counts) as (keyof RoleCounts)[]).flatMap((role) =>
    Array.from({ length: counts[role] ?? 0 }, (_, i) =>
      extra({
        key: `${PREFIX[role]}${i + 1}`,
        jersey_name: `${PREFIX[role].toUpperCase()} ${i + 1}`,
        seasonal_role: role,
        image: '',
        status: 'yes',
      }),
    ),
  );
}

/** A squad with room for every team the tests build. */
export const FULL_SQUAD = squad({ keeper: 3, batsman: 7, all_rounder: 5, bowler: 4 });

/** Keys of a valid eleven: 1 keeper, 4 batsmen, 3 all-rounders, 3 bowlers. */
export const ELEVEN = ['k1', 'b1', 'b2', 'b3', 'b4', 'a1', 'a2', 'a3', 'w1', 'w2', 'w3'];

export function teamJson(fields: JsonObject = {}): JsonObject {
  return {
    id: 57,
    match_key: MATCH_KEY,
    user_id: '1',
    players: JSON.stringify(ELEVEN),
    captain: 'b1',
    vice_captain: 'a1',
    batsman: '4',
    bowler: '3',
    keeper: '1',
    all_rounder: '3',
    captain_name: 'B 1',
    captain_image: '',
    vice_captain_name: 'A 1',
    vice_captain_image: '',
    contest_team_id: '2',
    ...fields,
  };
}

export const teamOf = (fields: JsonObject = {}) => TeamModel.fromJson(teamJson(fields));

export const ok = (data: unknown = null, message = 'ok') =>
  ({ status_code: 200, message, data }) as JsonObject;
export const refused = (message: string) => ({ status_code: 400, message, data: null }) as JsonObject;

// The screens these tests open from stand in for themselves: their own fetches
// would only add requests the tests do not look at.
export function standIn(name: string): React.ComponentType {
  function StandIn(): React.JSX.Element {
    return (
      <View testID={`screen-${name.toLowerCase()}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  return StandIn;
}

const STAND_INS: Partial<Record<RouteName, React.ComponentType>> = {
  '/ContestBoard': standIn('ContestBoard'),
  '/ContestDetails': standIn('ContestDetails'),
};

const Stack = createNativeStackNavigator<RootParamList>();

type Entry = { [R in RouteName]: [R, RootParamList[R]] }[RouteName];

/** Opens the given screens, bottom first; the contest board and details are stand-ins. */
export function openStack(...entries: Entry[]) {
  return openStackWith({}, ...entries);
}

/** As openStack, with some screens replaced. */
export async function openStackWith(
  replaced: Partial<Record<RouteName, React.ComponentType>>,
  ...entries: Entry[]
) {
  const result = await renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: entries.map(([name, params]) => ({ name, params: params as object })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={replaced[name] ?? STAND_INS[name] ?? screens[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return result;
}

/** The builder above the board, its squad answered. */
export async function openBuilder(players: JsonObject[] = FULL_SQUAD, match = MATCH) {
  fakeService.answer('squard', ok(players));
  await openStack(['/ContestBoard', { match }], ['/CreateTeam', { match }]);
}

export async function pick(...keys: string[]) {
  for (const key of keys) await fireEvent.press(screen.getByTestId(`pick-${key}`));
}

/** Shows a role tab, then taps its players' pick controls. */
export async function pickIn(tab: 'keeper' | 'batsman' | 'all_rounder' | 'bowler', ...keys: string[]) {
  await fireEvent.press(screen.getByTestId(`role-tab-${tab}`));
  await pick(...keys);
}

/** Picks keys across the tabs, each in its own role's tab. */
export async function pickAcross(keys: readonly string[]) {
  const tabOf = { k: 'keeper', b: 'batsman', a: 'all_rounder', w: 'bowler' } as const;
  for (const key of keys) await pickIn(tabOf[key[0] as keyof typeof tabOf], key);
}

export const picks = () => gameController().selectedPlayers.map((p) => p.key);

/** The message of the toast on show. */
export const toastMessage = () => feedback.getState().toast?.message;

export const ROLE_TABS = ['keeper', 'batsman', 'all_rounder', 'bowler'] as const;

/** A role tab's name, its count of picks included: "WK (1)". */
export const tabText = (code: string) =>
  screen.getByTestId(`role-tab-${code}`).props.accessibilityLabel as string;

/**
 * Holds the next squad load until the returned function lets it through; the
 * answer is then whatever the fake service holds for "squard".
 */
export function holdSquad(): () => void {
  let release: (() => void) | undefined;
  const original = fakeService.services.getPlayerByMatch.bind(fakeService.services);
  jest
    .spyOn(fakeService.services, 'getPlayerByMatch')
    .mockImplementationOnce((key) => new Promise((resolve) => (release = () => resolve(original(key)))));
  return () => release?.();
}
