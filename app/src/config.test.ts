/*
 * Checks the two validators that the build settings pass through as the config module loads.
 * Accepted input comes back as a usable value, and refused input throws instead of falling back to
 * a default.
 */
import { checkBaseUrl, timeLimit } from './config';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.velmora.app/api/', 'https://api.velmora.app/api/'],
    ['https://velmora.app/v2/api/', 'https://velmora.app/v2/api/'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://[::1]:8080/api/', 'http://[::1]:8080/api/'],
  ])('accepts %s', (raw, expected) => {
    expect(checkBaseUrl(raw)).toBe(expected);
  });

  it.each([
    ['plain http to another host', 'http://api.velmora.app/api/'],
    ['http to a host that only starts like loopback', 'http://127.0.0.1.evil.example/api/'],
    ['http to a private address', 'http://192.168.1.5/api/'],
    ['no "api/" at the end', 'https://api.velmora.app/'],
    ['"api" without the slash', 'https://api.velmora.app/api'],
    ['another scheme', 'ftp://127.0.0.1/api/'],
    ['not a URL', 'velmora/api/'],
  ])('refuses %s', (_name, raw) => {
    expect(() => checkBaseUrl(raw)).toThrow();
  });
});

describe('timeLimit', () => {
  it.each([
    [undefined, 30000],
    ['', 30000],
    ['1500', 1500],
    [' 45000 ', 45000],
  ])('reads %p as %p', (raw, expected) => {
    expect(timeLimit(raw, 30000)).toBe(expected);
  });

  // "0" passes the digits-only pattern and is refused by the separate check for a positive number.
  it.each(['0', '-5', '2.5', '30s', 'abc'])('refuses %p', (raw) => {
    expect(() => timeLimit(raw, 30000)).toThrow('Not a time limit');
  });
});
