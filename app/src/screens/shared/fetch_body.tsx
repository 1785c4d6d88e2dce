// What a screen draws from its fetch (`useScreenFetch`): the spinner while it
// runs, the failure with "Try again", the screen's empty text, or what came.
// Every fetching screen draws its states through this one switch, so they look
// and read alike: `<testID>-loading`, `<testID>-failure`, `<testID>-empty`.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { HeldStatus } from './fetch_watch';
import { HeldLine } from './held_line';
import type { FetchView } from './own_fetch';
import { AppText } from '../../components/app_text';
import { FailureState } from '../../components/failure_state';
import { Spinner } from '../../components/spinner';
import { Palette, type TypeName } from '../../constant/theme';

export interface FetchBodyProps<T> {
  /**
   * The screen's fetch as `useScreenFetch` returned it, or values deferred from
   * it; with a `status`, the held data drawn gets its line (`<testID>-held`).
   */
  fetch: Pick<FetchView<T>, 'phase' | 'value' | 'failure' | 'retry'> & { status?: HeldStatus | undefined };
  /** Names the states: `<testID>-loading`, `<testID>-failure` (its text and button), `<testID>-empty`. */
  testID: string;
  /** The box the spinner, the failure and an empty text are drawn in (default: centred, filling the place). */
  box?: StyleProp<ViewStyle>;
  /** The box's own testID, where the box stands for the screen (a tab's root until its form is filled). */
  boxTestID?: string;
  /**
   * An empty answer: a text (drawn in the box as `<testID>-empty`) or a view
   * of its own, drawn as it is. Without it an empty answer is drawn like any
   * value: the screen shows its form, or a list that says it is empty.
   */
  empty?: string | React.ReactElement;
  emptyType?: TypeName;
  emptyStyle?: StyleProp<TextStyle>;
  /**
   * In place of the spinner; `null` where a spinner of the screen's own
   * covers the place (the contest board's page under the board's spinner).
   */
  loading?: React.ReactElement | null;
  /**
   * A line drawn over the value, in place of the held data's own line (which
   * `fetch.status` gives: "Updating…" while a fetch runs, when it failed
   * "Offline · last updated" and the time, with "Try again" running
   * `fetch.retry`). Drawn only with the value.
   */
  status?: React.ReactNode;
  /** Draws what came; without it nothing is drawn then (the screen draws it itself). */
  children?: (value: T) => React.ReactNode;
}

export function FetchBody<T>({
  fetch,
  testID,
  box = styles.box,
  boxTestID,
  empty,
  emptyType = 'medium14',
  emptyStyle,
  loading,
  status,
  children,
}: FetchBodyProps<T>): React.JSX.Element | null {
  const inBox = (node: React.ReactNode) => (
    <View testID={boxTestID} style={box}>
      {node}
    </View>
  );
  switch (fetch.phase) {
    case 'loading':
      if (loading !== undefined) return loading;
      return inBox(<Spinner testID={`${testID}-loading`} color={Palette.accent} />);
    case 'failed':
      return inBox(
        <FailureState testID={`${testID}-failure`} failure={fetch.failure} onRetry={fetch.retry} />,
      );
    case 'empty':
      if (typeof empty === 'string') {
        return inBox(
          <AppText type={emptyType} testID={`${testID}-empty`} style={emptyStyle}>
            {empty}
          </AppText>,
        );
      }
      if (empty !== undefined) return empty;
      break;
    case 'shown':
      break;
  }
  // The value keeps its place whether or not a status line is drawn over it,
  // so the line coming or going never builds the list anew.
  const line =
    status ??
    (fetch.status ? (
      <HeldLine status={fetch.status} testID={`${testID}-held`} onRetry={fetch.retry} />
    ) : null);
  return (
    <>
      {line}
      {children ? children(fetch.value) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
