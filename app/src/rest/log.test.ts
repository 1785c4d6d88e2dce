/*
 * Checks that secrets are masked in log lines and that a failing sink stays harmless. The tables
 * run `maskSecrets` over whole lines, comparing the full result so that text around a secret is
 * shown to survive; the last test goes through `createLog`.
 */
import { LOG_MASK, createLog, maskSecrets } from './log';

const M = LOG_MASK;

describe('maskSecrets', () => {
  it.each([
    ['an OTP text', '{"mobile":"98","otp":"4821"}', `{"mobile":"98","otp":"${M}"}`],
    ['an OTP number', '{"otp":4821}', `{"otp":"${M}"}`],
    ['a received token, spaced out', '{"data": {"token" : "abc"}}', `{"data": {"token" : "${M}"}}`],
    ['a token with escaped quotes', '{"token":"a\\"b\\\\","x":1}', `{"token":"${M}","x":1}`],
    ['a push token', '{"fcm_token":"f-1"}', `{"fcm_token":"${M}"}`],
    [
      'the Authorization header',
      '{"Authorization":"Bearer t1","Content-Type":"application/json"}',
      `{"Authorization":"${M}","Content-Type":"application/json"}`,
    ],
    ['a bearer credential in free text', 'sent Bearer abc.def-1 to x', `sent Bearer ${M} to x`],
  ])('masks %s', (_name, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // The pattern needs the quoted name in full, followed by a colon: "token" as a value has no
  // colon after it, and "photp" does not have its quote directly before "otp".
  it.each([
    ['a text whose value is "token"', '{"kind":"token","n":2}'],
    ['a member that only ends in otp', '{"photp":"x"}'],
    ['plain lines', 'Http.Get Response Code: 200'],
  ])('leaves %s alone', (_name, line) => {
    expect(maskSecrets(line)).toBe(line);
  });

  it('a sink that throws does not break the caller', () => {
    const log = createLog(() => {
      throw new Error('log full');
    });
    expect(() => log('x')).not.toThrow();
  });
});
