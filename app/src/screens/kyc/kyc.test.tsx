/*
 * Checks the KYC forms on two levels. The first blocks call the rule functions directly with
 * tables of values: number patterns, bank field lengths, address expiry and missing pictures. The
 * later blocks open the real screen against a fake service and picker and follow a user through
 * loading, picking, removing and saving. Those screen tests share helpers that open the dashboard
 * and pick a picture, and they need the answers or the held record to be set before the screen
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedback } from '../../feedback/store';
import { pickerSheet } from '../../controller/picker_sheet';
import { DocModel } from '../../model';
import type { JsonValue } from '../../lib/json';
import { fakeService, freshApp, renderScreen, type Harness } from '../../../test/harness';
import {
  AADHAAR_PATTERN,
  PAN_PATTERN,
  addressExpired,
  bankErrors,
  idProofErrors,
  missingPicture,
} from './kyc_rules';

/**
 * Assigned anew before each test; the screen tests reach the controller's records and the picker
 * queue through it.
 */
let app: Harness;

beforeEach(async () => {
  app = await freshApp();
});

/**
 * An accepted answer. Data left out becomes null, so the key is present either way.
 */
const ok = (data?: JsonValue, message = 'ok') => ({ status_code: 200, message, data: data ?? null });

describe('field rules', () => {
  // Five capitals, four digits, one capital and nothing around them. 'ABCD1234EF' has the right
  // length but a digit in fifth place. Spaces are not trimmed, and %j prints the value in quotes,
  // so they show in the test's name.
  it.each<[string, boolean]>([
    ['ABCDE1234F', true],
    ['abcde1234f', false],
    ['ABCDE1234F ', false],
    [' ABCDE1234F', false],
    ['ABCD1234EF', false],
    ['ABCDE12345', false],
    ['ABCDE1234', false],
  ])('PAN %j valid: %s', (pan, valid) => {
    // The pattern and the form check get the same value, so the two cannot drift apart unnoticed.
    // The other number is a valid one, and only the PAN message is read.
    expect(PAN_PATTERN.test(pan)).toBe(valid);
    expect(idProofErrors(pan, '234567890123').pan).toBe(valid ? undefined : 'Enter valid PanCard');
  });

  // Twelve digits, the first neither 0 nor 1. The table also tries one digit too few, one too
  // many, a letter at the end and the spaced form often seen in print.
  it.each<[string, boolean]>([
    ['234567890123', true],
    ['999999999999', true],
    ['034567890123', false],
    ['134567890123', false],
    ['23456789012', false],
    ['2345678901234', false],
    ['23456789012a', false],
    ['2345 6789 012', false],
  ])('Aadhaar %j valid: %s', (aadhaar, valid) => {
    expect(AADHAAR_PATTERN.test(aadhaar)).toBe(valid);
    expect(idProofErrors('ABCDE1234F', aadhaar).aadhaar).toBe(valid ? undefined : 'Enter valid Aadhaar Card');
  });

  // An empty field gets a text of its own, different from the one for a malformed value, and the
  // empty fields are reported together rather than one at a time.
  it('names the empty fields', () => {
    expect(idProofErrors('', '')).toEqual({ pan: 'Enter PanCard', aadhaar: 'Enter Aadhaar Card  ' });
    expect(bankErrors({ bankName: '', accountHolder: '', accountNumber: '', ifsc: '' })).toEqual({
      bankName: 'Enter Bank Name',
      accountHolder: 'Enter Account Holder',
      accountNumber: 'Enter Account Number',
      ifsc: 'Enter IFSC Code',
    });
  });

  // Six characters is the least for both: '12345' and 'ABCD1' have five and fail, '123456' and
  // 'ABCD12' pass.
  it.each<[string, string, object]>([
    ['12345', 'ABCD1', { accountNumber: 'Please Valid Account Number', ifsc: 'Please valid IFSC Code' }],
    ['123456', 'ABCD12', {}],
    // Only the length is tested, not the characters.
    ['ab-cd!', '------', {}],
  ])('account %j and IFSC %j give %j', (accountNumber, ifsc, errors) => {
    // Name and holder are filled, so an error can come only from the two values under test.
    expect(bankErrors({ bankName: 'B', accountHolder: 'H', accountNumber, ifsc })).toEqual(errors);
  });
});

describe('signed picture addresses', () => {
  // A fixed moment passed in as the clock, so the results do not depend on when the tests run.
  // Month 0 is January.
  const now = Date.UTC(2026, 0, 1);
  // Takes milliseconds, as `now` does, and writes the whole seconds that the address carries.
  const at = (ms: number) => `http://h/uploads/p.png?user=7&expires=${Math.floor(ms / 1000)}&sig=00`;
  // An expiry 30 seconds ahead already counts as past and one an hour ahead does not, so the
  // margin lies between them. Without an `expires` parameter an address does not expire, and the
  // name has to match in full: `notexpires=1` is not one.
  it.each([
    ['an address without an expiry', 'http://h/media/p.png', false],
    ['an empty address', '', false],
    ['an expiry an hour ahead', at(now + 3_600_000), false],
    ['an expiry within the margin', at(now + 30_000), true],
    ['an expiry past', at(now - 1000), true],
    ['"expires" only as part of another name', 'http://h/p.png?notexpires=1', false],
  ])('%s', (_name, address, expired) => {
    expect(addressExpired(address, now)).toBe(expired);
  });
});

describe('picture checks', () => {
  // The two flags of one picture: chosen on the device now, and held by the service from before.
  // Either is enough for the picture not to be missing.
  const p = (picked: boolean, stored: boolean) => ({ picked, stored });
  const none = p(false, false);

  // The state's type is taken from the function itself, so a change of its shape breaks these
  // cases at compile time. On a first submission the order is PAN, front, back. An undefined
  // message means that nothing is missing.
  it.each<[string, Parameters<typeof missingPicture>[0], string | undefined]>([
    [
      'first submission, nothing picked',
      { pan: none, front: none, back: none },
      'Please select pan card image',
    ],
    [
      'first submission, PAN only',
      { pan: p(true, false), front: none, back: none },
      'Please select Aadhaar Front Image',
    ],
    [
      'first submission, back missing',
      { pan: p(true, false), front: p(true, false), back: none },
      'Please select Aadhaar Back Image',
    ],
    [
      'first submission, all picked',
      { pan: p(true, false), front: p(true, false), back: p(true, false) },
      undefined,
    ],
    // Once anything is stored, the back is asked for before the front.
    ['later, PAN removed', { pan: none, front: p(false, true), back: none }, 'Please select pan image'],
    [
      'later, both Aadhaar removed',
      { pan: p(false, true), front: none, back: none },
      'Please select Aadhaar back image',
    ],
    [
      'later, front removed',
      { pan: p(false, true), front: none, back: p(false, true) },
      'Please select Aadhaar front image',
    ],
    [
      'later, front replaced',
      { pan: p(false, true), front: p(true, false), back: p(false, true) },
      undefined,
    ],
  ])('%s', (_name, state, message) => {
    expect(missingPicture(state)).toBe(message);
  });
});

/**
 * In the service's field names, to be turned into a DocModel or sent as an answer. With both
 * numbers set and no expiry in the addresses, it opens without a request; tests spread it and
 * override one picture to get a variant.
 */
const STORED = {
  pan_number: 'ABCDE1234F',
  pan_image: 'http://x/pan.png',
  adhar_number: '234567890123',
  adhar_front: 'http://x/front.png',
  adhar_back: 'http://x/back.png',
  document_status: 'pending',
};

/**
 * Goes in by the route, so the dashboard and its tabs are rendered as in the app. The empty act
 * lets the first load settle; without it the fields may not be there yet.
 */
async function openKyc() {
  await renderScreen('/KycDashboard');
  await act(async () => {});
}

/**
 * Press first, then close: the press opens the sheet and the pick waits for its choice. The path
 * has to be queued before both, ready for when the picker is asked.
 */
async function pick(area: string, path: string) {
  app.picker.queue(path);
  await fireEvent.press(screen.getByTestId(`idproof-${area}-pick`));
  await act(async () => pickerSheet.close('gallery'));
}

describe('ID proof', () => {
  it('a first submission checks the fields, then uploads all three pictures with both numbers', async () => {
    // Null data stands for a user with no documents, so the form starts blank and the
    // first-submission rules apply.
    fakeService.answer('user_document_list', ok(null));
    fakeService.answer('user_documents', ok(undefined, 'Documents submitted'));
    await openKyc();
    expect(screen.getByTestId('idproof-aadhaar')).toHaveProp('maxLength', 12);
    // Stops at the empty numbers. The picture check comes later in the save and is reached by the
    // next press, once both numbers are valid.
    await fireEvent.press(screen.getByTestId('idproof-save'));
    expect(screen.getByTestId('idproof-pan-error')).toHaveTextContent('Enter PanCard');
    await fireEvent.changeText(screen.getByTestId('idproof-pan'), 'ABCDE1234F');
    await fireEvent.changeText(screen.getByTestId('idproof-aadhaar'), '234567890123');
    await pick('pan', 'file:///p.jpg');
    await pick('back', 'file:///b.jpg');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please select Aadhaar Front Image');
    await pick('front', 'file:///f.jpg');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    // Five fields, as each picture was picked in this session. The front comes in its own field
    // although it was picked last.
    expect(fakeService.sent('user_documents')[0]?.body).toEqual({
      pan_number: 'ABCDE1234F',
      adhar_number: '234567890123',
      pan_image: 'file:///p.jpg',
      adhar_front: 'file:///f.jpg',
      adhar_back: 'file:///b.jpg',
    });
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Documents submitted');
    // The picked pictures stay in view; the record is fetched again.
    expect(screen.getByTestId('idproof-front-picked')).toBeTruthy();
    expect(fakeService.sent('user_document_list')).toHaveLength(2);
    // Back at zero, so neither the loads nor the upload left the progress display open.
    expect(feedback.getState().progress).toBe(0);
  });

  it('opens from the held record without a request and uploads only a picture picked anew', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    fakeService.answer('user_documents', ok(undefined, 'Documents submitted'));
    await openKyc();
    // Nothing was asked of the service: both numbers are held and no address has expired.
    expect(fakeService.sent('user_document_list')).toEqual([]);
    expect(screen.getByTestId('idproof-pan').props.value).toBe('ABCDE1234F');
    expect(screen.getByTestId('idproof-back-stored')).toBeTruthy();
    // Removing a stored picture asks the service; a picked one is only forgotten.
    fakeService.answer('document_delete', ok());
    fakeService.answer('user_document_list', ok({ ...STORED, adhar_back: null }));
    await fireEvent.press(screen.getByTestId('idproof-back-remove'));
    await act(async () => {});
    // The request names the picture by the service's key, not by the 'back' of the testID.
    expect(fakeService.sent('document_delete')[0]?.body).toEqual({ document_type: 'adhar_back' });
    await pick('back', 'file:///b1.jpg');
    await fireEvent.press(screen.getByTestId('idproof-back-remove'));
    // The pick had not been uploaded, so there was nothing to delete at the service and the count
    // stays at one.
    expect(fakeService.sent('document_delete')).toHaveLength(1);
    await pick('back', 'file:///b2.jpg');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    // Only the replaced back picture is uploaded. Stored pictures that were not touched are left
    // out of the body, while the two numbers are sent along.
    expect(fakeService.sent('user_documents')[0]?.body).toEqual({
      pan_number: 'ABCDE1234F',
      adhar_number: '234567890123',
      adhar_back: 'file:///b2.jpg',
    });
  });

  it('a held record whose signed picture addresses have expired is fetched anew', async () => {
    // In seconds, as the address has it. Half an hour ahead is far enough to clear the margin in
    // the expiry check.
    const past = Math.floor(Date.now() / 1000) - 10;
    const future = Math.floor(Date.now() / 1000) + 1800;
    const signed = (name: string, expires: number) =>
      `http://x/uploads/${name}.png?user=1&expires=${expires}&sig=ab`;
    // A single expired address, with all else complete, shows that one is enough to cause the
    // fetch.
    app.user.document.value = DocModel.fromJson({ ...STORED, adhar_front: signed('front', past) });
    const renewed = { ...STORED, adhar_front: signed('front', future) };
    fakeService.answer('user_document_list', ok(renewed));
    await openKyc();
    expect(fakeService.sent('user_document_list')).toHaveLength(1);
    expect(app.user.document.value.aadhaarFront).toBe(renewed.adhar_front);
  });

  it('"Remove Image" on the stored front, then "Save", asks for a front picture', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    fakeService.answer('document_delete', ok());
    // Needed by the reload after the delete; the null gives the held record an empty front
    // address.
    fakeService.answer('user_document_list', ok({ ...STORED, adhar_front: null }));
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-front-remove'));
    await act(async () => {});
    expect(screen.getByTestId('idproof-front-pick')).toBeTruthy();
    expect(app.user.document.value.aadhaarFront).toBe('');
    await fireEvent.press(screen.getByTestId('idproof-save'));
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Please select Aadhaar front image');
    // The missing front ends the save before the upload, though both numbers are valid and the
    // other two pictures are stored.
    expect(fakeService.sent('user_documents')).toEqual([]);
  });

  it('a refused delete keeps the stored picture and shows the message', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    // A refusal is an answer with a status and a message, unlike the broken upload in the next
    // test, where no answer arrives.
    fakeService.answer('document_delete', { status_code: 404, message: 'No picture of this kind is stored' });
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-pan-remove'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('No picture of this kind is stored');
    // The screen drops a stored picture only after the service accepts, so it is still in view
    // here.
    expect(screen.getByTestId('idproof-pan-stored')).toBeTruthy();
    expect(feedback.getState().progress).toBe(0);
  });

  it('an upload that cannot be sent shows the transport message and keeps the form', async () => {
    app.user.document.value = DocModel.fromJson(STORED);
    // Makes the sending itself fail. The toast then shows the client's general text, as there is
    // no message from the service, and the typed number is kept.
    fakeService.breakUpload('user_documents');
    await openKyc();
    await fireEvent.press(screen.getByTestId('idproof-save'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Something went Wrong!');
    expect(screen.getByTestId('idproof-pan').props.value).toBe('ABCDE1234F');
  });
});

describe('bank details', () => {
  const BANK = { bank: 'Velmora Bank', account: '123456789012', ifsc: 'VLMB0001234', account_holder: 'Asha' };

  // Passes through the ID tab, which the dashboard shows first and which makes its own request.
  // The bank answer has to be queued by the test before this call.
  async function openBank() {
    fakeService.answer('user_document_list', ok(null));
    await openKyc();
    await fireEvent.press(screen.getByTestId('kyc-tab-bank'));
    await act(async () => {});
  }

  it('fetches once: opened again after a load it fills the fields without a request', async () => {
    fakeService.answer('user_bank_detail', ok(BANK));
    await openBank();
    expect(screen.getByTestId('kyc-tab-bank')).toBeSelected();
    expect(screen.getByTestId('bank-account').props.value).toBe('123456789012');
    // Going to the other tab and back opens the bank tab a second time. The held record has a bank
    // name by now, so the fields fill without a second request.
    await fireEvent.press(screen.getByTestId('kyc-tab-id'));
    await fireEvent.press(screen.getByTestId('kyc-tab-bank'));
    await act(async () => {});
    expect(fakeService.sent('user_bank_detail')).toHaveLength(1);
    expect(
      ['bank-name', 'bank-holder', 'bank-account', 'bank-ifsc'].map(
        (id) => screen.getByTestId(id).props.value,
      ),
    ).toEqual(['Velmora Bank', 'Asha', '123456789012', 'VLMB0001234']);
  });

  it('saves each field under its own key, reloads, then confirms; a refusal keeps what was typed', async () => {
    fakeService.answer('user_bank_detail', ok(null));
    await openBank();
    await fireEvent.changeText(screen.getByTestId('bank-name'), 'My Bank');
    await fireEvent.changeText(screen.getByTestId('bank-holder'), 'Asha Rao');
    // One character under the least of six; 'IFSC01' has exactly six and passes, so the account
    // number is what stops the save.
    await fireEvent.changeText(screen.getByTestId('bank-account'), '12345');
    await fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'IFSC01');
    await fireEvent.press(screen.getByTestId('bank-save'));
    expect(screen.getByTestId('bank-account-error')).toHaveTextContent('Please Valid Account Number');
    expect(fakeService.sent('update_bank')).toEqual([]);

    // Answers are used up in order: the first save is refused, the second accepted.
    fakeService.answer(
      'update_bank',
      { status_code: 422, message: 'Enter a valid IFSC code' },
      ok(undefined, 'Saved'),
    );
    await fireEvent.changeText(screen.getByTestId('bank-account'), '123456');
    await fireEvent.press(screen.getByTestId('bank-save'));
    await act(async () => {});
    expect(screen.getByTestId('toast-error')).toHaveTextContent('Enter a valid IFSC code');
    expect(screen.getByTestId('bank-account').props.value).toBe('123456');

    // Differs from the empty record loaded at the start, so the name checked at the end can have
    // come only from the reload after the save.
    fakeService.answer('user_bank_detail', ok({ ...BANK, bank: 'My Bank' }));
    await fireEvent.press(screen.getByTestId('bank-save'));
    await act(async () => {});
    // The second of two sent saves. The body holds the typed values, and the account is still the
    // one entered before the refusal.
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
