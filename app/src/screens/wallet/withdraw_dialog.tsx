// The withdraw dialog: an amount field and its button. It does not follow the
// controller, and its field keeps what was typed until a withdrawal succeeds.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AmountDialog, type AmountDialogProps } from './amount_dialog';
import { CustomButton } from '../../components/buttons';

export function WithdrawDialog({ onSubmit, ...frame }: AmountDialogProps): React.JSX.Element {
  return (
    <AmountDialog
      {...frame}
      testID="withdraw-dialog"
      title="Withdraw money to wallet"
      prompt={'Enter the amount to Withdraw  '}
      fieldTestID="withdraw-amount"
      fieldLabel="Enter the amount to Withdraw"
    >
      <View style={styles.button}>
        <CustomButton testID="withdraw-submit" label="Withdraw" width="100%" height={48} onPress={onSubmit} />
      </View>
    </AmountDialog>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
});
