// A team drawn on the field, one role per section: the layout that the team
// preview and the leaderboard team share.
import { useIsFocused } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { BackButton } from '../../../components/back_button';
import { BackgroundPicture } from '../../../components/background_picture';
import { Images } from '../../../constant/images';
import { Palette } from '../../../constant/theme';
import { ROLES } from '../../../controller/team_rules';
import { navigator } from '../../../navigation/navigator';
import { useBackAction } from '../../../platform/use_back_action';

/** Preview batters: one row below five, otherwise two rows filled column by column. */
export function previewBatterRows<T>(batsmen: readonly T[]): T[][] {
  if (batsmen.length < 5) return [[...batsmen]];
  return [batsmen.filter((_, i) => i % 2 === 0), batsmen.filter((_, i) => i % 2 === 1)];
}

/** Leaderboard batters: from four on, the first four in the first row and the rest in the second. */
export function leaderBatterRows<T>(batsmen: readonly T[]): T[][] {
  if (batsmen.length < 4) return [[...batsmen]];
  return [batsmen.slice(0, 4), batsmen.slice(4)];
}

export function displayName(name: string | undefined | null): string {
  return name ? name : 'No Username';
}

export function FieldBar({
  name,
  children,
}: {
  name: string | undefined | null;
  children?: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // A team on the field closes like a dialog: Escape closes it too in the web build.
  useBackAction(useIsFocused(), () => {
    navigator.back();
    return true;
  });
  return (
    <View testID="field-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <BackButton testID="field-close" icon="close" size={26} label="Close" color={Palette.background} />
        <AppText
          type="bold17"
          testID="field-name"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.name}
        >
          {displayName(name)}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/** The four role sections on the field picture; `rows[i]` are the rows of role i. */
export function FieldSections<T>({
  rows,
  renderTile,
  keyOf,
}: {
  rows: readonly (readonly (readonly T[])[])[];
  renderTile: (item: T) => React.ReactNode;
  keyOf: (item: T, index: number) => string;
}): React.JSX.Element {
  return (
    <>
      {ROLES.map((role, r) => (
        <View key={role.code} testID={`field-section-${role.code}`} style={styles.section}>
          <AppText type="semiBold12" accessibilityRole="header" style={styles.heading}>
            {role.heading}
          </AppText>
          {(rows[r] ?? [[]]).map((row, i) => (
            <View key={i} testID={`field-row-${role.code}-${i + 1}`} style={styles.row}>
              {row.map((item, j) => (
                <React.Fragment key={keyOf(item, j)}>{renderTile(item)}</React.Fragment>
              ))}
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/** The field picture filling the body. */
export function Field({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <BackgroundPicture testID={testID} source={Images.groudbg} fit="stretch" style={styles.field}>
      {children}
    </BackgroundPicture>
  );
}

// A dark green behind texts on the field, so they read on any part of the picture.
export const FIELD_DARK = Palette.fieldDark;

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.accent },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  name: { flex: 1, color: Palette.background, marginLeft: 6 },
  field: { flex: 1, width: '100%', justifyContent: 'space-around', paddingVertical: 8, overflow: 'hidden' },
  section: { alignItems: 'center' },
  heading: {
    color: Palette.white,
    backgroundColor: FIELD_DARK,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'center', minHeight: 8 },
});
