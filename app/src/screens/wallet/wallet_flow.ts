// What the wallet's buttons do: the amount rule, adding money through the
// payment page, withdrawing. The screen holds the fields; these hold the steps.
import { Keyboard } from 'react-native';

import { userController } from '../../controller/get_dependency';
import { ignore } from '../../controller/ignore';
import type { UserModel } from '../../model';
import { asObject } from '../../model/read';
import { openScreenUntilClosed } from '../../navigation/open_screen';
import { apiServices } from '../../rest/api';
import { whileSignedIn } from '../../session/session';
import { serviceCall } from '../shared/service_call';

export const KYC_NEEDED = 'Please Complete your Kyc and Bank Details';

/** Both dialogs' rule, applied when the button is pressed. */
export function amountError(text: string): string | undefined {
  if (text.length === 0) return 'Enter Amount';
  if (text.startsWith('0')) return 'Enter valid Amount';
  return undefined;
}

/** The add-money field admits the digits 0 to 9 only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The breakdown follows the add-money field on every change. */
export function followAddAmount(text: string): void {
  const controller = userController();
  if (text.length > 0 && !text.startsWith('0')) controller.calcuteAmt(text);
  else controller.resetAmt();
}

export function mayWithdraw(user: UserModel): boolean {
  return user.documentStatus === 'approve';
}

/**
 * Asks for a payment of the typed amount and opens its payment page; once the
 * page is closed, by whatever way, the history and balances reload without a
 * spinner. `sent` clears the field and closes the dialog; on any failure the
 * dialog stays with what was typed.
 */
export async function addAmount(amount: string, sent: () => void): Promise<void> {
  Keyboard.dismiss();
  let url = '';
  const asked = await serviceCall(() => apiServices.addInWallet(amount), {
    where: 'Add Amount',
    message: 'none',
    accepted: ({ data }) => {
      // Built before anything changes, so an unusable answer leaves the form as it was.
      url = apiServices.paymentPageUrl(asObject(data, 'data'));
    },
  });
  if (!asked) return;
  sent();
  await openScreenUntilClosed('/PayWebView', { url });
  // A sign-out closes the page too; then there is no wallet to reload.
  whileSignedIn(() => ignore(userController().fetchTransHistory(), 'Wallet reload'))();
}

/**
 * Sends the typed amount; on success reloads the history to its end, then
 * `done` clears the field and closes the dialog, and the service's message shows.
 */
export async function withdraw(amount: string, done: () => void): Promise<void> {
  Keyboard.dismiss();
  // The withdrawal went through whatever its message; a missing one must not read as a failure.
  await serviceCall(() => apiServices.withdrawalFromWallet(amount), {
    where: 'Withdraw',
    accepted: () => userController().fetchTransHistory(),
    afterwards: done,
  });
}
