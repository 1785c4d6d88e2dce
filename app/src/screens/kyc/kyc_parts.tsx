// What the two KYC tabs share: the first load, the sending of the form, and
// the page, card, spinner and save button they are drawn with.
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { Palette } from '../../constant/theme';
import { userController } from '../../controller/get_dependency';
import type { UserList } from '../../controller/user_controller';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch, type FetchView } from '../shared/own_fetch';

export interface KycRecord<T> {
  list: UserList;
  /** The controller's record for the tab. */
  value: T;
  /** The record held is enough to fill the form: nothing is fetched. */
  held: () => boolean;
  fetch: () => Promise<void>;
  isEmpty: (value: T) => boolean;
  /** Fills the form from the controller's record. */
  fill: () => void;
  logName: string;
}

/**
 * Fills the form from what the user controller holds, or fetches it first
 * when `held` says it holds nothing usable. A fetch that fails with nothing
 * held leaves the form unfilled and the tab says why, with "Try again".
 */
export function useKycRecord<T>(record: KycRecord<T>): FetchView<T> {
  return useScreenFetch({
    controller: userController(),
    list: record.list,
    value: record.value,
    fetch: () => record.fetch(),
    logName: `${record.logName} Fetch Error`,
    // The shared flag other screens read while a record loads.
    shared: 'raise',
    open: (fetch) => {
      if (record.held()) userController().isLoading = false;
      else fetch();
    },
    isEmpty: record.isEmpty,
    fill: record.fill,
  });
}

/** How both tabs send their form (with `serviceCall`): the dialog closes as soon as the answer is in. */
export const KYC_FORM = { where: 'KYC Form', closeOnAnswer: true } as const;

/**
 * The tab's place until its form is filled (the phase is 'loading' until then):
 * the spinner (`<name>-loading`), or the failure (`<name>-failure`).
 */
export function KycPending({
  screenTestID,
  name,
  view,
}: {
  screenTestID: string;
  name: string;
  view: FetchView<unknown>;
}) {
  return <FetchBody fetch={view} testID={name} box={styles.center} boxTestID={screenTestID} />;
}

/** The tab's scrolling page; a tap on a button still lands while the keyboard is up. */
export function KycPage({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <ScrollView
      testID={testID}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A panel of fields under its heading. */
export function KycCard({
  title,
  titleGap = 10,
  children,
}: {
  title: string;
  titleGap?: number;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <AppText
        type="semiBold15"
        accessibilityRole="header"
        style={[styles.heading, { marginBottom: titleGap }]}
      >
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function KycSaveButton({
  testID,
  onPress,
  gap = 0,
}: {
  testID: string;
  onPress: () => void;
  /** Space above the button. */
  gap?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.save, { marginTop: gap }]}>
      <CustomButton testID={testID} label="Save" width={width * 0.35} height={46} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 32 },
  card: { backgroundColor: Palette.panel, borderRadius: 14, padding: 14, marginBottom: 16 },
  heading: { color: Palette.accent },
  save: { alignItems: 'center' },
});
