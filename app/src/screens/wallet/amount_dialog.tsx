// The frame both wallet dialogs share: their heading, the prompt, and the
// amount field; what follows the field is each dialog's own.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ModalCard } from '../../components/modal_card';
import { Fonts, Palette } from '../../constant/theme';
import { AmountField } from './amount_field';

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
      <Text accessibilityRole="header" style={styles.heading}>
        {title}
      </Text>
      <Text style={styles.prompt}>{prompt}</Text>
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
  heading: { color: Palette.buttonLabel, fontFamily: Fonts.bold, fontSize: 18 },
  prompt: { color: Palette.textOnLight, fontFamily: Fonts.medium, fontSize: 13, marginTop: 6 },
});
