/*
 * Renders small rows that read a controller through useControllerSelect and checks which selectors
 * the hook accepts. A selector that builds a new array or object on every call has to throw
 * UNSTABLE_SELECT. The error boundary catches that and passes it to the test through a callback.
 * Selectors that return a held reference or a primitive have to render normally.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UNSTABLE_SELECT, useControllerSelect } from '../hooks';
import { Controller } from '../observable';

class Squad extends Controller {
  players = ['a', 'b'];
}

/** Holds what the tree below it threw, so the test reads it. */
class Catch extends React.Component<{ children: React.ReactNode; caught: (e: unknown) => void }> {
  state = { failed: false };
  /**
   * After the failure render gives null instead of the children, so the row that threw is not
   * tried again under this boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.caught(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe('useControllerSelect in development', () => {
  it.each<[string, (c: Squad) => unknown]>([
    ['a new array', (c) => [...c.players]],
    ['a filtered list', (c) => c.players.filter((p) => p !== 'b')],
    ['a new object', (c) => ({ count: c.players.length })],
  ])('fails at once, saying why, for a selector that builds %s', async (_what, select) => {
    const squad = new Squad();
    let renders = 0;
    function Row() {
      renders++;
      return <Text>{String(useControllerSelect(squad, select))}</Text>;
    }
    const caught: unknown[] = [];
    // React reports the error it hands the boundary on the console as well.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Catch caught={(e) => caught.push(e)}>
        <Row />
      </Catch>,
    );
    report.mockRestore();
    expect(caught).toEqual([new Error(UNSTABLE_SELECT)]);
    // Stopped at the first render, not after React's loop guard.
    expect(renders).toBeLessThan(5);
  });

  it('takes a selector of what the controller holds, or of a fact about it', async () => {
    const squad = new Squad();
    function Row() {
      const players = useControllerSelect(squad, (c) => c.players);
      // The length is a number and equal by value on repeated calls, while c.players gives the
      // same array reference, so neither looks like a change.
      const count = useControllerSelect(squad, (c) => c.players.length);
      return <Text testID="row">{`${players.join(',')} ${count}`}</Text>;
    }
    const { getByTestId } = await render(<Row />);
    expect(getByTestId('row')).toHaveTextContent('a,b 2');
  });
});
