// The small line over held data that the latest fetch has not brought: a quiet
// "Updating…" while it runs, "Offline · last updated" and the time once it
// failed; and the time a held money figure carries.
import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { HeldStatus } from './fetch_watch';
import { AppText } from '../../components/app_text';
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

export function HeldLine({ status, testID }: { status: HeldStatus; testID: string }): React.JSX.Element {
  const now = useNow();
  return (
    <AppText
      type="medium12"
      testID={testID}
      // Said by screen readers as it changes, without taking the focus.
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.line, status.state === 'offline' ? styles.offline : null]}
    >
      {heldLineText(status, now)}
    </AppText>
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
  line: { color: Palette.muted, textAlign: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  offline: { color: Palette.white },
  figure: { color: Palette.muted, textAlign: 'center', marginTop: 2 },
});
