// The withdraw dialog: an amount field and its button. It does not follow the
// controller, and its field keeps what was typed until a withdrawal succeeds.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/buttons';
import { ModalCard } from '../../components/modal_card';
import { Fonts, Palette } from '../../constant/theme';
import { AmountField } from './amount_field';

export function WithdrawDialog({
  visible,
  amount,
  error,
  onChangeAmount,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  amount: string;
  error?: string;
  onChangeAmount: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      testID="withdraw-dialog"
      accessibilityLabel="Withdraw money to wallet"
    >
      <Text accessibilityRole="header" style={styles.heading}>
        Withdraw money to wallet
      </Text>
      <Text style={styles.prompt}>{'Enter the amount to Withdraw  '}</Text>
      <AmountField
        testID="withdraw-amount"
        label="Enter the amount to Withdraw"
        value={amount}
        onChangeText={onChangeAmount}
        error={error}
      />
      <View style={styles.button}>
        <CustomButton testID="withdraw-submit" label="Withdraw" width="100%" height={48} onPress={onSubmit} />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: { color: Palette.buttonLabel, fontFamily: Fonts.bold, fontSize: 18 },
  prompt: { color: '#4A4A4A', fontFamily: Fonts.medium, fontSize: 13, marginTop: 6 },
  button: { marginTop: 12 },
});
