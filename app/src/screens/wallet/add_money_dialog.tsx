// The add-money dialog: the amount field and the breakdown it explains. It
// follows UserController, so the figures change as the amount is typed.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AmountDialog, type AmountDialogProps } from './amount_dialog';
import { AppText } from '../../components/app_text';
import { BackgroundPicture } from '../../components/background_picture';
import { CustomButton } from '../../components/buttons';
import { decimalText, rupeeFixed } from '../../constant/format';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { userController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';

/** "Add Amount " alone for nothing to add, else with the total: "Add Amount ₹500.0". */
export function addButtonLabel(total: number): string {
  // The zero label keeps its trailing space, and the tests compare against it. A total of 153
  // gives "Add Amount ₹153.0".
  return total === 0 ? 'Add Amount ' : `Add Amount ₹${decimalText(total)}`;
}

/**
 * A round mark that ties figures together: A stands beside the deposit, B beside the discount
 * points, and the strip at the bottom repeats both as "A + B". The circle has a fixed size, so it
 * has room for a single letter.
 */
function Badge({ letter }: { letter: string }) {
  return (
    <View style={styles.badge}>
      <AppText type="bold10" color={Palette.white}>
        {letter}
      </AppText>
    </View>
  );
}

/**
 * One line of the breakdown: label on the left, figure on the right. The discount line is written
 * out in the dialog instead, because its icon stands before the label and `children` come after
 * it.
 */
function Row({
  label,
  value,
  testID,
  color = Palette.buttonLabel,
  children,
}: {
  label: string;
  /**
   * Plain rupees, not text; the row formats it with two decimals, so 70 shows as "₹ 70.00".
   */
  value: number;
  /**
   * Sits on the figure's text, not on the row, so a test that looks it up reads the amount
   * directly.
   */
  testID: string;
  color?: string;
  children?: React.ReactNode;
}) {
  // In the figure's style array `color` comes last, so it overrides the colour set in
  // `styles.figure`.
  return (
    <View style={styles.row}>
      <View style={styles.rowLabel}>
        <AppText type="medium12" style={styles.label}>
          {label}
        </AppText>
        {children}
      </View>
      <AppText type="semiBold13" testID={testID} style={[styles.figure, { color }]}>
        {rupeeFixed(value)}
      </AppText>
    </View>
  );
}

/**
 * Takes `onSubmit` out for its own button and hands the other props on to the frame. Nothing is
 * checked here: a press calls `onSubmit` whatever the field holds, and the caller must apply the
 * amount rule. The strip shows `totalAmount` itself instead of adding A and B. For 100 typed, the
 * deposit is 70, the tax 30 and the discount points 30, so A + B is 100 again; a change to the
 * discount share would break that match.
 */
export function AddMoneyDialog({ onSubmit, ...frame }: AmountDialogProps): React.JSX.Element {
  // The field's text arrives through props, but the figures come from the controller. Whoever
  // handles `onChangeAmount` must also update the controller, as `followAddAmount` does, or the
  // breakdown stops matching the field.
  const c = useController(userController());
  return (
    <AmountDialog
      {...frame}
      testID="add-money-dialog"
      title="Add money to wallet"
      prompt={'Enter the amount to add '}
      fieldTestID="add-money-amount"
      fieldLabel="Enter the amount to add"
    >
      <BackgroundPicture
        testID="add-money-breakdown"
        source={Images.gstbg}
        fit="stretch"
        style={styles.panel}
      >
        <Row
          label="Deposit Amount (excl. Govt. Tax)"
          value={c.depositAmount}
          testID="add-money-deposit"
          color={Palette.creditGreen}
        >
          <Badge letter="A" />
        </Row>
        <Row label="Govt Tax (30% GST)" value={c.taxAmount} testID="add-money-tax" />
        <Image source={Images.dotline} style={styles.dots} resizeMode="stretch" />
        <Row label="Total" value={c.totalAmount} testID="add-money-total" />
        <View style={styles.row}>
          <View style={styles.rowLabel}>
            <Image source={Images.discotimg} style={styles.discountIcon} resizeMode="contain" />
            <AppText type="medium12" style={styles.label}>
              Discount points Worth
            </AppText>
            <Badge letter="B" />
          </View>
          <AppText type="semiBold13" testID="add-money-discount" style={styles.figure}>
            {rupeeFixed(c.discountPoints)}
          </AppText>
        </View>
        <View style={styles.strip}>
          <View style={styles.rowLabel}>
            <AppText type="semiBold12" color={Palette.creditGreenDeep}>
              Add To Current balance
            </AppText>
            <Badge letter="A" />
            <AppText type="semiBold12" color={Palette.creditGreenDeep}>
              +
            </AppText>
            <Badge letter="B" />
          </View>
          <AppText
            type="semiBold13"
            testID="add-money-credit"
            style={[styles.figure, { color: Palette.creditGreenDeep }]}
          >
            {rupeeFixed(c.totalAmount)}
          </AppText>
        </View>
      </BackgroundPicture>
      <View style={styles.button}>
        <CustomButton
          testID="add-money-submit"
          label={addButtonLabel(c.totalAmount)}
          width="100%"
          height={48}
          onPress={onSubmit}
        />
      </View>
    </AmountDialog>
  );
}

// A row whose label and figure do not fit side by side wraps: the label on its
// line, the figure whole at the right under it. A figure never breaks.
const rowWrap = { flexWrap: 'wrap', alignContent: 'center', columnGap: 8 } as const;

/**
 * When a row wraps, `space-between` would leave a figure alone on its line at the left; the
 * figure's `marginLeft: 'auto'` pushes it to the right. `flexShrink` 0 on the figure and 1 on the
 * label make the label give way first. `rowWrap` is spread into both `row` and `strip`, so the two
 * wrap alike.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 34,
    ...rowWrap,
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap' },
  label: { color: Palette.labelOnLight, flexShrink: 1 },
  figure: { color: Palette.buttonLabel, marginLeft: 'auto', flexShrink: 0 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Palette.buttonLabel,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  dots: { height: 4, width: '100%', marginVertical: 4 },
  discountIcon: { width: 18, height: 18, marginRight: 6 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.creditStrip,
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 38,
    marginTop: 6,
    ...rowWrap,
  },
  button: { marginTop: 16 },
});
