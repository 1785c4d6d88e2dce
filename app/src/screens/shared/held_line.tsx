// The small line over held data that the latest fetch has not brought: a quiet
// "Updating…" while it runs, "Offline · last updated" and the time once it
// failed, with "Try again" beside it; and the time a held money figure carries.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { HeldStatus } from './fetch_watch';
import { AppText } from '../../components/app_text';
import { TRY_AGAIN } from '../../components/failure_state';
import { heldTime } from '../../constant/format';
import { Palette } from '../../constant/theme';

export const UPDATING = 'Updating…';
export const OFFLINE_SINCE = 'Offline · last updated ';
export const UPDATED_AT = 'Last updated ';

export function heldLineText(status: HeldStatus, nowMs: number): string {
  return status.state === 'updating' ? UPDATING : OFFLINE_SINCE + heldTime(status.at, nowMs);
}

/** Today, as of the line's first drawing: enough to tell whether a time needs its date. */
function useNow(): number {
  const [now] = useState(Date.now);
  return now;
}

/**
 * The line, `testID` its text. Once the fetch has failed there is no failure
 * state with its button, so the line offers `onRetry` itself
 * (`<testID>-retry`); while a fetch runs it offers nothing.
 */
export function HeldLine({
  status,
  testID,
  onRetry,
}: {
  status: HeldStatus;
  testID: string;
  onRetry?: () => void;
}): React.JSX.Element {
  const now = useNow();
  const offline = status.state === 'offline';
  // The same box in both states, so the text keeps its element as it changes.
  return (
    <View style={styles.row}>
      <AppText
        type="medium12"
        testID={testID}
        // Said by screen readers as it changes, without taking the focus.
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.line, offline ? styles.offline : null]}
      >
        {heldLineText(status, now)}
      </AppText>
      {offline && onRetry ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
        >
          <AppText type="semiBold12" color={Palette.accent}>
            {TRY_AGAIN}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Last updated 10:42 AM" under a money figure held from an earlier run; nothing for a fresh one. */
export function HeldFigureTime({
  at,
  testID,
  style,
}: {
  at: number | null;
  testID: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  const now = useNow();
  if (at === null) return null;
  return (
    <AppText type="medium11" testID={testID} style={[styles.figure, style]}>
      {UPDATED_AT + heldTime(at, now)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // "Try again" beside the text where the width allows, under it where it does
  // not; as high as the button in both states, so the list below stays put
  // while the button comes and goes.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
  },
  line: { color: Palette.muted, textAlign: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  // A small text button with a target a finger can hit.
  retry: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  offline: { color: Palette.white },
  figure: { color: Palette.muted, textAlign: 'center', marginTop: 2 },
});
