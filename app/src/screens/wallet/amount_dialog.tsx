// The frame both wallet dialogs share: their heading, the prompt, and the
// amount field; what follows the field is each dialog's own.
import React from 'react';
import { StyleSheet } from 'react-native';

import { AmountField } from './amount_field';
import { AppText } from '../../components/app_text';
import { ModalCard } from '../../components/modal_card';
import { Palette } from '../../constant/theme';

/** What the wallet screen hands either dialog. */
export interface AmountDialogProps {
  visible: boolean;
  amount: string;
  error?: string;
  onChangeAmount: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function AmountDialog({
  visible,
  onClose,
  testID,
  title,
  prompt,
  fieldTestID,
  fieldLabel,
  amount,
  error,
  onChangeAmount,
  children,
}: Omit<AmountDialogProps, 'onSubmit'> & {
  testID: string;
  /** The heading, and the dialog's name. */
  title: string;
  prompt: string;
  fieldTestID: string;
  fieldLabel: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <ModalCard visible={visible} onClose={onClose} testID={testID} accessibilityLabel={title}>
      <AppText type="bold18" accessibilityRole="header" color={Palette.buttonLabel}>
        {title}
      </AppText>
      <AppText type="medium13" style={styles.prompt}>
        {prompt}
      </AppText>
      <AmountField
        testID={fieldTestID}
        label={fieldLabel}
        value={amount}
        onChangeText={onChangeAmount}
        error={error}
      />
      {children}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  prompt: { color: Palette.textOnLight, marginTop: 6 },
});
