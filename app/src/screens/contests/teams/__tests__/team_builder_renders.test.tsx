/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// What a pick draws again: the control tapped, its tab's label and the
// progress, never the rest of the squad.
import { fireEvent, screen } from '@testing-library/react-native';

import { freshApp, onFakeTimers } from '../../../../../test/harness';
import { openBuilder, pick, pickIn, tabText } from '../../../../../test/team_fixtures';

// Each draw of a player's disc or of a tab is noted by its testID, each draw
// of an icon (the pick controls') by its shape.
const mockDrawn: string[] = [];
jest.mock('../team_parts', () => {
  const React = require('react');
  const actual = jest.requireActual('../team_parts');
  return {
    ...actual,
    PlayerDisc: (props: { testID?: string }) => {
      mockDrawn.push(props.testID ?? '');
      return React.createElement(actual.PlayerDisc, props);
    },
  };
});
jest.mock('../../../../components/icon', () => {
  const React = require('react');
  const actual = jest.requireActual('../../../../components/icon');
  return {
    ...actual,
    Icon: (props: { name: string }) => {
      mockDrawn.push(`icon:${props.name}`);
      return React.createElement(actual.Icon, props);
    },
  };
});
jest.mock('../../../../components/tab_button', () => {
  const React = require('react');
  const actual = jest.requireActual('../../../../components/tab_button');
  return {
    ...actual,
    TabButton: (props: { testID: string }) => {
      mockDrawn.push(props.testID);
      return React.createElement(actual.TabButton, props);
    },
  };
});

/** What `act` drew again. */
async function drawnBy(act: () => Promise<void>): Promise<string[]> {
  mockDrawn.length = 0;
  await act();
  return [...mockDrawn].sort();
}

onFakeTimers();

beforeEach(async () => {
  await freshApp();
});

it('a pick draws again only the control it changed and its own tab', async () => {
  await openBuilder();
  await pick('k1');
  const steps: [string, () => Promise<void>, string[]][] = [
    ['a second keeper', () => pick('k2'), ['icon:remove-circle', 'role-tab-keeper']],
    ['a third keeper, refused', () => pick('k3'), []],
    ['a keeper removed', () => pick('k1'), ['icon:add-circle', 'role-tab-keeper']],
  ];
  for (const [name, step, expected] of steps) {
    expect([name, await drawnBy(step)]).toEqual([name, expected]);
  }
  expect(tabText('keeper')).toBe('WK (1)');
  expect(screen.getByTestId('pick-progress').props['aria-valuenow']).toBe(1);
});

it('picks in another tab leave the first tab alone; the shown tab is drawn again when chosen', async () => {
  await openBuilder();
  await pick('k1');
  // Choosing the tab shows its page, built once already: no player's row is
  // built again; the keeper tab's label is drawn again only for its selection.
  const switched = await drawnBy(() => pickIn('batsman', 'b1'));
  expect(switched.filter((d) => d.startsWith('player-disc-'))).toEqual([]);
  expect(switched).toEqual(expect.arrayContaining(['role-tab-batsman', 'role-tab-keeper']));
  expect(await drawnBy(() => pick('b2'))).toEqual(['icon:remove-circle', 'role-tab-batsman']);
  expect(tabText('keeper')).toBe('WK (1)');
  expect(tabText('batsman')).toBe('BAT (2)');
  const back = await drawnBy(() => fireEvent.press(screen.getByTestId('role-tab-keeper')));
  expect(back.filter((d) => d.startsWith('player-disc-') || d.startsWith('role-tab-'))).toEqual([
    'role-tab-batsman',
    'role-tab-keeper',
  ]);
  expect(screen.getByTestId('pick-k1').props.accessibilityLabel).toBe('Remove K 1');
});
