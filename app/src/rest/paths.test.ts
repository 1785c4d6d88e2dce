/*
 * Checks how addresses are built from values the app does not control. Payment addresses are
 * parsed again with `URL`, so the tests see what a browser would open and not just the joined
 * text. The remaining cases cover the segment escaping beneath them and the naming of uploads.
 */
import { cmsPath, fileNameOf, pathSegment, paymentPageUrl, paymentReturnUrl } from './paths';
import { JsonFloat } from '../lib/json';

const BASE = 'https://pay.velmora.app/api/';

describe('payment page address', () => {
  it('joins the three values of the add-money answer after "phonepe/"', () => {
    expect(paymentPageUrl(BASE, 17, 'TXN-88', '100')).toBe(
      'https://pay.velmora.app/api/phonepe/17/TXN-88/100',
    );
    // The amount goes through the shortest decimal form, so the literal 100.50 ends up as 100.5 in
    // the address.
    expect(paymentPageUrl(BASE, '17', 'T1', new JsonFloat('100.50'))).toBe(
      'https://pay.velmora.app/api/phonepe/17/T1/100.5',
    );
  });

  // In the encoded dot case the percent sign itself is escaped, giving %252e%252e, so URL parsing
  // no longer sees ".." and the segment stays.
  it.each([
    ['a slash', 'a/../../admin', '/api/phonepe/1/a%2F..%2F..%2Fadmin/5'],
    ['a query', 'x?amount=1', '/api/phonepe/1/x%3Famount%3D1/5'],
    ['a fragment', 'x#y', '/api/phonepe/1/x%23y/5'],
    ['an encoded dot segment', '%2e%2e', '/api/phonepe/1/%252e%252e/5'],
    ['a backslash', '..\\..', '/api/phonepe/1/..%5C../5'],
  ])('keeps %s from an answer inside its segment', (_name, transactionId, path) => {
    const url = new URL(paymentPageUrl(BASE, 1, transactionId, '5'));
    expect(url.origin).toBe('https://pay.velmora.app');
    expect(url.pathname).toBe(path);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // Escaping cannot help with these: ".." and "" are refused by `pathSegment`, the other three by
  // `plainText`, both with a TypeError.
  it.each<[string, unknown]>([
    ['a dot segment', '..'],
    ['an empty value', ''],
    ['a missing value', undefined],
    ['an object', { id: 1 }],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(() => paymentPageUrl(BASE, 1, value as string, '5')).toThrow(TypeError);
  });

  it('the return address is the base URL and "phonepe-response"', () => {
    expect(paymentReturnUrl(BASE)).toBe('https://pay.velmora.app/api/phonepe-response');
  });
});

describe('path segments', () => {
  it('escape everything that could end or leave the segment', () => {
    expect(pathSegment('a b/c?d#e%f')).toBe('a%20b%2Fc%3Fd%23e%25f');
    expect(cmsPath('terms')).toBe('cms/terms');
    for (const v of ['', '.', '..']) expect(() => pathSegment(v)).toThrow(TypeError);
    // Three dots are an ordinary name to URL parsing, so only the exact values "." and ".." are
    // refused.
    expect(pathSegment('...')).toBe('...');
  });

  it('name an upload after the last segment of its path', () => {
    expect(fileNameOf('/data/user/0/cache/IMG_01.jpg')).toBe('IMG_01.jpg');
    expect(fileNameOf('file:///tmp/my%20pic.png')).toBe('my pic.png');
    // Nothing follows the last slash, so the name falls back to "file".
    expect(fileNameOf('blob:https://x/')).toBe('file');
  });
});
