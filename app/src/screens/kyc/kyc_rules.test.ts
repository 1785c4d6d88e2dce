/*
 * Checks the KYC rules as plain functions, with no screen or service involved. Tables of inputs
 * run through the patterns and the error builders, so a pattern and the message that depends on it
 * are tested on the same value. Address expiry is measured against a fixed time passed in as an
 * argument, and the picture checks go through both a first submission and a later one, which
 * differ in wording and order.
 */
import {
  AADHAAR_PATTERN,
  PAN_PATTERN,
  addressExpired,
  bankErrors,
  idProofErrors,
  missingPicture,
} from './kyc_rules';

describe('field rules', () => {
  it.each<[string, boolean]>([
    ['ABCDE1234F', true],
    ['abcde1234f', false],
    ['ABCDE1234F ', false],
    [' ABCDE1234F', false],
    ['ABCD1234EF', false],
    ['ABCDE12345', false],
    ['ABCDE1234', false],
  ])('PAN %j valid: %s', (pan, valid) => {
    expect(PAN_PATTERN.test(pan)).toBe(valid);
    // The Aadhaar number here is a valid one, and a field that passes gets no key at all, hence
    // `undefined`.
    expect(idProofErrors(pan, '234567890123').pan).toBe(valid ? undefined : 'Enter valid PanCard');
  });

  // Spaces are not stripped before matching: '2345 6789 012' fails, as do numbers of 11 or 13
  // digits and a first digit of 0 or 1.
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

  it('names the empty fields', () => {
    // Emptiness is tested before the pattern, so the message is not the "valid" one. The two
    // trailing spaces are part of the Aadhaar message and must match exactly.
    expect(idProofErrors('', '')).toEqual({ pan: 'Enter PanCard', aadhaar: 'Enter Aadhaar Card  ' });
    expect(bankErrors({ bankName: '', accountHolder: '', accountNumber: '', ifsc: '' })).toEqual({
      bankName: 'Enter Bank Name',
      accountHolder: 'Enter Account Holder',
      accountNumber: 'Enter Account Number',
      ifsc: 'Enter IFSC Code',
    });
  });

  it.each<[string, string, object]>([
    ['12345', 'ABCD1', { accountNumber: 'Please Valid Account Number', ifsc: 'Please valid IFSC Code' }],
    ['123456', 'ABCD12', {}],
    // Only the length is tested, not the characters.
    ['ab-cd!', '------', {}],
  ])('account %j and IFSC %j give %j', (accountNumber, ifsc, errors) => {
    // Six characters is the shortest length accepted: '12345' and 'ABCD1' have five and fail,
    // '123456' and 'ABCD12' pass.
    expect(bankErrors({ bankName: 'B', accountHolder: 'H', accountNumber, ifsc })).toEqual(errors);
  });
});

describe('signed picture addresses', () => {
  const now = Date.UTC(2026, 0, 1);
  // `expires` is in whole seconds while `now` is in milliseconds, hence the division.
  const at = (ms: number) => `http://h/uploads/p.png?user=7&expires=${Math.floor(ms / 1000)}&sig=00`;
  it.each([
    ['an address without an expiry', 'http://h/media/p.png', false],
    ['an empty address', '', false],
    ['an expiry an hour ahead', at(now + 3_600_000), false],
    ['an expiry within the margin', at(now + 30_000), true],
    ['an expiry past', at(now - 1000), true],
    ['"expires" only as part of another name', 'http://h/p.png?notexpires=1', false],
  ])('%s', (_name, address, expired) => {
    // The default margin is 60,000 ms: an expiry 30,000 ms ahead already counts as expired, one
    // 3,600,000 ms ahead does not. "notexpires" is no match because the name must follow directly
    // after ? or &.
    expect(addressExpired(address, now)).toBe(expired);
  });
});

describe('picture checks', () => {
  const p = (picked: boolean, stored: boolean) => ({ picked, stored });
  const none = p(false, false);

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
    // One stored picture is enough to switch to the later order. With only the PAN stored the back
    // is named first; with only the PAN picked it is the front.
    expect(missingPicture(state)).toBe(message);
  });
});
