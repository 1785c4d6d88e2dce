/*
 * Checks what `FetchBody` draws for each phase of a fetch, using hand-made fetch objects instead
 * of a controller or a service. The table covers one drawing per phase, and the later cases redraw
 * one mounted body with changed props. Those count how often the child mounts, because a list
 * built anew would lose its state whenever a status line came or went.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { FetchBody, type FetchBodyProps } from './fetch_body';
import type { FetchPhase, HeldStatus } from './fetch_watch';

/**
 * Keeps the parts consistent with the phase: a value of ['a'] for 'shown' and an empty list
 * otherwise, and an error for 'failed' alone.
 */
const fetchOf = (phase: FetchPhase, retry = () => {}): FetchBodyProps<string[]>['fetch'] => ({
  phase,
  value: phase === 'shown' ? ['a'] : [],
  failure: phase === 'failed' ? new Error('Unable to Connect to Server!') : undefined,
  retry,
});

const list = (value: string[]) => <Text testID="list">{value.join(',')}</Text>;

describe('FetchBody', () => {
  // Columns: title, phase, extra props, test ids that must be there, test ids that must not.
  // `loading: null` differs from leaving `loading` out, which draws the default spinner.
  it.each<[string, FetchPhase, Partial<FetchBodyProps<string[]>>, string[], string[]]>([
    ['the spinner while loading', 'loading', {}, ['box-loading'], ['list']],
    [
      'nothing while loading where the screen has a spinner of its own',
      'loading',
      { loading: null },
      [],
      ['box-loading'],
    ],
    ['the failure with "Try again"', 'failed', {}, ['box-failure-text', 'box-failure-retry'], ['list']],
    ['the empty text', 'empty', { empty: 'Nothing yet' }, ['box-empty'], ['list']],
    [
      'a view of its own for an empty answer',
      'empty',
      { empty: <View testID="own-empty" /> },
      ['own-empty'],
      ['box-empty'],
    ],
    ['the value, where an empty answer has no text', 'empty', {}, ['list'], ['box-empty']],
    ['the value', 'shown', { empty: 'Nothing yet' }, ['list'], ['box-empty', 'box-loading']],
  ])('draws %s', async (_what, phase, props, shown, absent) => {
    await render(
      <FetchBody fetch={fetchOf(phase)} testID="box" {...props}>
        {list}
      </FetchBody>,
    );
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('"Try again" runs the fetch again', async () => {
    const retry = jest.fn();
    // Given no children, since the failed phase draws the failure in their place.
    await render(<FetchBody fetch={fetchOf('failed', retry)} testID="box" />);
    await fireEvent.press(screen.getByTestId('box-failure-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws a status line over the value; the line coming and going never builds the list anew', async () => {
    let mounts = 0;
    // The effect has no dependencies, so `mounts` rises per mount and not per redraw. `List` is
    // declared outside `body`; declared inside, it would be a new component type on each call and
    // React would remount it whatever `FetchBody` does.
    function List() {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text testID="list">a</Text>;
    }
    const body = (status?: React.ReactNode) => (
      <FetchBody fetch={fetchOf('shown')} testID="box" status={status}>
        {() => <List />}
      </FetchBody>
    );
    const { rerender } = await render(body());
    await rerender(body(<Text testID="status">Updating…</Text>));
    expect(screen.getByTestId('status')).toHaveTextContent('Updating…');
    await rerender(body());
    expect(screen.queryByTestId('status')).toBeNull();
    expect(screen.getByTestId('list')).toBeTruthy();
    // Three drawings, without, with and again without the line, but one mount.
    expect(mounts).toBe(1);
  });

  it('draws the held line: "Updating…" offers nothing, "Offline" offers "Try again", which runs the fetch again', async () => {
    const retry = jest.fn();
    let mounts = 0;
    function List() {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text testID="list">a</Text>;
    }
    // Here the line comes from `fetch.status`, not from the `status` prop used in the case above.
    const body = (status?: HeldStatus) => (
      <FetchBody fetch={{ ...fetchOf('shown', retry), status }} testID="box">
        {() => <List />}
      </FetchBody>
    );
    // One minute ago, in milliseconds; the offline line prints it as a clock time.
    const at = Date.now() - 60_000;
    const { rerender } = await render(body({ state: 'updating', at }));
    expect(screen.getByTestId('box-held')).toHaveTextContent('Updating…');
    expect(screen.queryByTestId('box-held-retry')).toBeNull();

    await rerender(body({ state: 'offline', at }));
    // The button is beside the line, not in its text.
    expect(screen.getByTestId('box-held')).toHaveTextContent(/^Offline · last updated \d{1,2}:\d\d [AP]M$/);
    // Found by role and name as well as by test id, so the button must also be reachable for a
    // screen reader.
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBe(screen.getByTestId('box-held-retry'));
    await fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);

    await rerender(body());
    expect(screen.queryByTestId('box-held')).toBeNull();
    expect(screen.queryByTestId('box-held-retry')).toBeNull();
    expect(mounts).toBe(1);
  });
});
