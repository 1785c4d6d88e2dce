/*
 * Drives the bank tab through the rendered KYC screen, with a fake service in place of the real
 * one, and checks the requests sent as well as the fields and toasts shown. Each test starts from
 * a fresh app and queues its answers before the step that asks for them. The first test covers
 * loading and reopening, the second a save that is stopped by the field check, then refused, then
 * accepted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, freshApp, type Harness } from '../../../test/harness';
import { accepted, openKyc } from '../../../test/kyc';
import { feedback } from '../../feedback/store';

let app: Harness;

beforeEach(async () => {
  app = await freshApp();
});

describe('bank details', () => {
  const BANK = { bank: 'Velmora Bank', account: '123456789012', ifsc: 'VLMB0001234', account_holder: 'Asha' };

  // The KYC screen opens on the ID tab, whose own load needs an answer first. The caller queues
  // the bank answer beforehand, because pressing the tab starts that request.
  async function openBank() {
    fakeService.answer('user_document_list', accepted(null));
    await openKyc();
    await fireEvent.press(screen.getByTestId('kyc-tab-bank'));
    // An empty async act lets the pending load settle and its state reach the screen before
    // anything is read.
    await act(async () => {});
  }

  it('fetches once: opened again after a load it fills the fields without a request', async () => {
    fakeService.answer('user_bank_detail', accepted(BANK));
    await openBank();
    expect(screen.getByTestId('kyc-tab-bank')).toBeSelected();
    expect(screen.getByTestId('bank-account').props.value).toBe('123456789012');
    await fireEvent.press(screen.getByTestId('kyc-tab-id'));
    await fireEvent.press(screen.getByTestId('kyc-tab-bank'));
    await act(async () => {});
    // Still one request after the second opening: a bank name is held by then, so the form is
    // filled from the controller.
    expect(fakeService.sent('user_bank_detail')).toHaveLength(1);
    expect(
      ['bank-name', 'bank-holder', 'bank-account', 'bank-ifsc'].map(
        (id) => screen.getByTestId(id).props.value,
      ),
    ).toEqual(['Velmora Bank', 'Asha', '123456789012', 'VLMB0001234']);
  });

  it('saves each field under its own key, reloads, then confirms; a refusal keeps what was typed', async () => {
    fakeService.answer('user_bank_detail', accepted(null));
    await openBank();
    await fireEvent.changeText(screen.getByTestId('bank-name'), 'My Bank');
    await fireEvent.changeText(screen.getByTestId('bank-holder'), 'Asha Rao');
    // Five characters, one short of the least accepted, so the save ends at the field check and
    // sends nothing.
    await fireEvent.changeText(screen.getByTestId('bank-account'), '12345');
    await fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'IFSC01');
    await fireEvent.press(screen.getByTestId('bank-save'));
    expect(screen.getByTestId('bank-account-error')).toHaveTextContent('Please Valid Account Number');
    expect(fakeService.sent('update_bank')).toEqual([]);

    // Two answers for two saves, in order: a refusal, then an acceptance.
    fakeService.answer(
      'update_bank',
      { status_code: 422, message: 'Enter a valid IFSC code' },
      accepted(undefined, 'Saved'),
    );
    await fireEvent.changeText(screen.getByTestId('bank-account'), '123456');
    await fireEvent.press(screen.getByTestId('bank-save'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Enter a valid IFSC code');
    expect(screen.getByTestId('bank-account').props.value).toBe('123456');

    // Serves the reload that follows the accepted save. The record held so far is empty, so
    // finding this name in the controller proves that the reload took place.
    fakeService.answer('user_bank_detail', accepted({ ...BANK, bank: 'My Bank' }));
    await fireEvent.press(screen.getByTestId('bank-save'));
    await act(async () => {});
    // Index 1 is the accepted save; index 0 is the refused one before it.
    expect(fakeService.sent('update_bank')[1]?.body).toEqual({
      bank: 'My Bank',
      ifsc: 'IFSC01',
      account: '123456',
      account_holder: 'Asha Rao',
    });
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Saved');
    expect(app.user.bank.value.bankName).toBe('My Bank');
    expect(feedback.getState().progress).toBe(0);
  });
});
