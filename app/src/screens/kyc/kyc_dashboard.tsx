// "Update KYC": the ID proof and bank tabs, switched by tapping (no swiping).
// A tab page is built anew each time it is shown.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BankDetails } from './bank_details';
import { IDProof } from './id_proof';
import { AppText } from '../../components/app_text';
import { ScreenBar } from '../../components/screen_bar';
import { TabButton } from '../../components/tab_button';
import { Palette } from '../../constant/theme';

/**
 * The order here is the order of the buttons, and a tab's position is the value `index` holds, so
 * the first entry is the tab the screen opens on. The `testID` doubles as the React key and so
 * must differ between entries.
 */
const TABS = [
  { title: 'ID Proof', testID: 'kyc-tab-id', page: IDProof },
  { title: 'Bank Details', testID: 'kyc-tab-bank', page: BankDetails },
] as const;

/**
 * `index` is the only state here. A tap changes the page's component and its key together, so
 * React unmounts the old form, and input held only in that form's own state goes with it.
 */
export function KycDashboard(): React.JSX.Element {
  const [index, setIndex] = useState(0);
  // To the compiler `index` is any number, so the lookup needs a fallback; the buttons themselves
  // only set 0 or 1.
  const Page = TABS[index]?.page ?? IDProof;
  return (
    <View testID="screen-kycdashboard" style={styles.screen}>
      <ScreenBar title="Update KYC" testID="kyc-bar" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          // Decides the underline and label colour as well as the `selected` flag.
          const selected = i === index;
          return (
            <TabButton
              key={tab.testID}
              testID={tab.testID}
              label={tab.title}
              selected={selected}
              onPress={() => setIndex(i)}
              style={[styles.tab, selected ? styles.tabSelected : null]}
            >
              <AppText type="semiBold14" style={[styles.tabText, selected ? styles.tabTextSelected : null]}>
                {tab.title}
              </AppText>
            </TabButton>
          );
        })}
      </View>
      <View style={styles.page}>
        <Page key={index} />
      </View>
    </View>
  );
}

/**
 * Every tab has the 3-point bottom border, transparent until selected, so labels do not shift when
 * the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  tabs: { flexDirection: 'row', backgroundColor: Palette.panel },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: Palette.accent },
  tabText: { color: Palette.panelMuted },
  tabTextSelected: { color: Palette.accent },
  page: { flex: 1 },
});
