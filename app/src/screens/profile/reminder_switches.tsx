// The profile's switches of the deadline reminders, for a panel of the profile.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { Palette } from '../../constant/theme';
import { useObservable } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import { reminders } from '../../controller/reminders';

/**
 * Holds no state of its own: a press hands the opposite of `value` to `onChange`, and the thumb
 * moves once the parent passes the new value back. If a change is refused, the row therefore stays
 * as it was.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <AppText type="medium14" style={styles.label}>
        {label}
      </AppText>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * Draws from the observable settings and sends changes to `reminders`, so a row changes when the
 * settings do, not at the press. While `on` is false the second row is not mounted at all.
 */
export function ReminderSwitches(): React.JSX.Element {
  const settings = useObservable(reminders.settings);
  // Runs once per mount, so the settings are brought up to date whenever the panel is opened. The
  // promise goes to `ignore` because an effect cannot wait for it.
  useEffect(() => {
    ignore(reminders.refresh(), 'Reminders refresh');
  }, []);
  return (
    <>
      <SwitchRow
        testID="reminders-switch"
        label="Deadline reminders"
        value={settings.on}
        onChange={(on) => ignore(reminders.setOn(on), 'Reminders switch')}
      />
      {settings.on ? (
        <SwitchRow
          testID="reminders-without-team"
          label="Also for matches without a team"
          value={settings.withoutTeam}
          onChange={(on) => ignore(reminders.setWithoutTeam(on), 'Reminders without a team')}
        />
      ) : null}
      {settings.blocked ? (
        <AppText type="medium12" testID="reminders-blocked" style={styles.note}>
          Notifications are off for Velmora in the system settings.
        </AppText>
      ) : null}
    </>
  );
}

/**
 * The sizes depend on each other: 44 wide less 2 + 2 padding and the 20 thumb leaves 20 of travel,
 * and 24 high less the padding is exactly the thumb. The track is a column, so `flex-end` moves
 * the thumb sideways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  label: { color: Palette.white, flex: 1, marginRight: 12 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: Palette.accent },
  trackOff: { backgroundColor: Palette.outline },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: Palette.white },
  thumbOn: { alignSelf: 'flex-end' },
  note: { color: Palette.panelMuted, paddingBottom: 12 },
});
