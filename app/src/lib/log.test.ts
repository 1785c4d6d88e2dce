/*
 * Feeds whole lines to maskSecrets, logLine and createLog and checks the text that comes out. The
 * two tables for maskSecrets pin what is masked and which look-alikes stay. The later tests pin
 * the cut at LOG_LINE_LIMIT, which can leave a value without its closing quote, and how createLog
 * copes with a huge line and a failing sink. Several inputs are padded relative to the limit to
 * place the cut, so changing a key or a pad moves it.
 */
import { LOG_LINE_LIMIT, LOG_MASK, createLog, logLine, maskSecrets } from './log';

const M = LOG_MASK;

describe('maskSecrets', () => {
  it.each([
    ['an OTP text', '{"name":"A","otp":"4821"}', `{"name":"A","otp":"${M}"}`],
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
    [
      'access_token-style keys',
      '{"access_token":"a1","refreshToken":"r2"}',
      `{"access_token":"${M}","refreshToken":"${M}"}`,
    ],
    [
      'the personal numbers of a user record',
      '{"name":"Meera","email":"m@x.in","mobile":"9876543210","dob":"8/15/1990","adhar_number":"1234 5678 9012","pan_number":"ABCDE1234F"}',
      `{"name":"Meera","email":"${M}","mobile":"${M}","dob":"${M}","adhar_number":"${M}","pan_number":"${M}"}`,
    ],
    [
      'a bank account with its bank and holder',
      '{"bank":"SBI","account":"001234567890","ifsc":"SBIN0001234","account_holder":"Meera"}',
      `{"bank":"${M}","account":"${M}","ifsc":"${M}","account_holder":"${M}"}`,
    ],
    [
      'the pin code and referral code of a user record',
      '{"pin":"560001","refferal_code":"ARJUN26","gender":"male"}',
      `{"pin":"${M}","refferal_code":"${M}","gender":"male"}`,
    ],
    [
      'the identity pictures of a document list, whatever their address',
      '{"pan_image":"https://cdn.example/p.png","adhar_front":"/media/doc-front.png","adhar_back":null}',
      `{"pan_image":"${M}","adhar_front":"${M}","adhar_back":null}`,
    ],
    [
      'an upload address under any other name, with its signature',
      '{"picture":"http://127.0.0.1:8080/uploads/ab12.png?user=3&expires=9&sig=f00d","n":1}',
      `{"picture":"${M}","n":1}`,
    ],
    ['a relative upload address in free text', 'saved /uploads/ab12.png?sig=f00d ok', `saved ${M} ok`],
    [
      'an upload address in JSON escaped inside a string',
      '{"text":"{\\"img\\":\\"https://h.in/uploads/x.jpg?sig=1\\"}"}',
      `{"text":"{\\"img\\":\\"${M}\\"}"}`,
    ],
    ['a mobile number sent as a number', '{"mobile":9876543210}', `{"mobile":"${M}"}`],
    ['keys in any letter case', '{"Mobile":"98","EMAIL":"a@b"}', `{"Mobile":"${M}","EMAIL":"${M}"}`],
    [
      'JSON escaped inside a string',
      '{"text":"{\\"mobile\\":\\"9876543210\\",\\"token\\":\\"t\\"}"}',
      `{"text":"{\\"mobile\\":\\"${M}\\",\\"token\\":\\"${M}\\"}"}`,
    ],
  ])('masks %s', (_name, line, masked) => {
    // The comparison is exact, so it also pins what surrounds the mask: spacing and key case are
    // kept, a number such as 4821 becomes the quoted text "***", and a null stays null because the
    // value pattern has no case for it.
    expect(maskSecrets(line)).toBe(masked);
  });

  it.each([
    ['a text whose value is "token"', '{"kind":"token","n":2}'],
    ['a member that only ends in otp', '{"photp":"x"}'],
    ['plain lines', 'Http.Get Response Code: 200'],
    [
      'members that only contain a masked name',
      '{"account_type":"A","mobile_verified":true,"team":"x","banker":"b","pin_set":true}',
    ],
    [
      'an address whose path only contains the uploads folder',
      '{"u":"https://h.in/api/uploads/x.png","p":"/media/uploads.png"}',
    ],
    ['a null personal member', '{"email":null,"dob":null}'],
  ])('leaves %s alone', (_name, line) => {
    // A masked name counts only as a whole quoted key followed by a colon: "photp" has letters
    // before otp, "account_type" goes on after account, and the value "token" is followed by a
    // comma. An upload address needs /uploads/ directly after the host or at the start of a path,
    // so /api/uploads/ does not match.
    expect(maskSecrets(line)).toBe(line);
  });

  it.each([
    ['a long line with nothing open at the cut', `{"data":"${'x'.repeat(LOG_LINE_LIMIT)}"}`, ''],
    [
      'a cut inside a personal value',
      `{"pad":"${'x'.repeat(LOG_LINE_LIMIT - 30)}","mobile":"98765432109876543210"}`,
      `"mobile":"${M}`,
    ],
    [
      'a cut inside an escaped personal value',
      `{"pad":"${'x'.repeat(LOG_LINE_LIMIT - 34)}","t":"{\\"email\\":\\"meera@example.com\\"}"}`,
      `\\"email\\":\\"${M}`,
    ],
  ])('cuts %s to the limit and notes its length', (_name, line, tail) => {
    // In the second row 4066 x's and the 20 characters around them, up to the opening quote of the
    // number, leave room for ten of its twenty digits. In the third, 4062 x's and 28 characters
    // leave six, "meera@". Neither value has a closing quote left, so only the patterns for open
    // members can mask them.
    const logged = logLine(line);
    // The allowance of 60 covers the note added after the cut, which takes 27 characters besides
    // the digits of the length.
    expect(logged.length).toBeLessThan(LOG_LINE_LIMIT + 60);
    expect(logged).toContain(`${tail}… (cut: ${line.length} characters in all)`);
    for (const secret of ['98765', 'meera']) expect(logged).not.toContain(secret);
  });

  it.each([
    ['a short body', '{"mobile":"9876543210","n":1}'],
    [
      'a body that ends past the cut',
      `{"pad":"${'x'.repeat(LOG_LINE_LIMIT - 40)}","mobile":"98765432109876543210"}`,
    ],
    ['a body far longer than the cut', `{"data":"${'x'.repeat(3 * LOG_LINE_LIMIT)}"}`],
  ])('writes %s given apart as the same line', (_name, body) => {
    const prefix = 'Http.Post Response Body: ';
    // The prefix has 25 characters, so the cut takes 4071 of the body. In the second row that ends
    // inside the key, at "mobi, and nothing of the number is reached.
    expect(logLine(prefix, body)).toBe(logLine(prefix + body));
    // Here the first argument alone passes the limit, so the body adds nothing to the text and
    // counts only in the noted length.
    expect(logLine('x'.repeat(LOG_LINE_LIMIT + 5), body)).toBe(
      logLine('x'.repeat(LOG_LINE_LIMIT + 5) + body),
    );
  });

  it('a 100 MB line is written as one short line', () => {
    const lines: string[] = [];
    createLog((l) => lines.push(l))(`Http.Get Response Body: ${'9'.repeat(100 * 1024 * 1024)}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.length).toBeLessThan(LOG_LINE_LIMIT + 60);
    // The prefix has 24 characters and the body 100 * 1024 * 1024 = 104857600, which makes
    // 104857624: the note gives the length before the cut.
    expect(lines[0]).toMatch(/ \(cut: 104857624 characters in all\)$/);
  });

  it('a sink that throws does not break the caller', () => {
    const log = createLog(() => {
      throw new Error('log full');
    });
    expect(() => log('x')).not.toThrow();
  });
});
