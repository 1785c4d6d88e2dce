// What the two KYC tabs share: the first load, the sending of the form, and
// the page, card, spinner and save button they are drawn with.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { Spinner } from '../../components/spinner';
import { log } from '../../lib/log';
import { Palette } from '../../constant/theme';
import { failureDetail } from '../../constant/util';
import { userController } from '../../controller/get_dependency';

/**
 * Fills the form from what the user controller holds, or fetches it first
 * when `held` says it holds nothing yet. True once the form is filled; a
 * fetch that never ends leaves it false. The arguments of the first render count.
 */
export function useHeldOrFetched(
  held: () => boolean,
  fetch: () => Promise<void>,
  fill: () => void,
  logName: string,
): boolean {
  const [ready, setReady] = useState(false);
  const first = useRef({ held, fetch, fill, logName });
  useEffect(() => {
    let live = true;
    const { held: holds, fetch: load, fill: show, logName: name } = first.current;
    const filled = () => {
      if (!live) return;
      show();
      setReady(true);
    };
    const c = userController();
    if (holds()) {
      c.isLoading = false;
      filled();
    } else {
      c.isLoading = true;
      load()
        .then(filled)
        .catch((e: unknown) => log(`${name} Fetch Error: ${failureDetail(e)}`));
    }
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/** How both tabs send their form (with `serviceCall`): the dialog closes as soon as the answer is in. */
export const KYC_FORM = { where: 'KYC Form', closeOnAnswer: true } as const;

/** The tab's place while its record loads. */
export function KycLoading({ screenTestID, testID }: { screenTestID: string; testID: string }) {
  return (
    <View testID={screenTestID} style={styles.center}>
      <Spinner testID={testID} color={Palette.accent} />
    </View>
  );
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
