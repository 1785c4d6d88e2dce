/*
 * Checks the shared display texts against fixed UTC instants, mostly with a named time zone, so
 * the results do not depend on the zone of the machine running them. The match and winner helpers
 * take seconds, hence the division by 1000, while heldTime takes milliseconds. The amount helpers
 * need no zone and are checked on plain figures.
 */
import {
  decimalText,
  heldTime,
  matchDate,
  matchTime,
  matchTimeShort,
  rupee,
  rupeeFixed,
  winnerDate,
} from './format';

describe('match start texts', () => {
  // 2024-03-05T14:00:00Z
  const instant = Date.UTC(2024, 2, 5, 14, 0, 0) / 1000;

  // Kiritimati is 14 hours ahead of UTC, so 14:00 becomes 04:00 on the 6th: date and time must
  // both follow the zone.
  it.each([
    ['Asia/Kolkata', 'Mar-05-2024', '07:30 PM', '7:30 PM'],
    ['America/Los_Angeles', 'Mar-05-2024', '06:00 AM', '6:00 AM'],
    ['Pacific/Kiritimati', 'Mar-06-2024', '04:00 AM', '4:00 AM'],
    ['UTC', 'Mar-05-2024', '02:00 PM', '2:00 PM'],
  ])('in %s', (zone, date, time, short) => {
    expect(matchDate(instant, zone)).toBe(date);
    expect(matchTime(instant, zone)).toBe(time);
    expect(matchTimeShort(instant, zone)).toBe(short);
  });

  it('shows midnight and noon as 12; the short time keeps both digits of 10 to 12', () => {
    expect(matchTime(Date.UTC(2024, 0, 1, 0, 5) / 1000, 'UTC')).toBe('12:05 AM');
    expect(matchTime(Date.UTC(2024, 0, 1, 12, 5) / 1000, 'UTC')).toBe('12:05 PM');
    expect(matchTimeShort(Date.UTC(2024, 0, 1, 0, 5) / 1000, 'UTC')).toBe('12:05 AM');
    // Only a leading zero is stripped, so the 0 inside "10" stays.
    expect(matchTimeShort(Date.UTC(2024, 0, 1, 22, 0) / 1000, 'UTC')).toBe('10:00 PM');
  });
});

describe('when held data arrived', () => {
  // Held at 2024-03-05T05:12:00Z.
  const at = Date.UTC(2024, 2, 5, 5, 12);
  // In Los Angeles 05:12 UTC is 21:12 on the 4th and "now" is 18:00 on the 5th, so the date is
  // added.
  it.each<[string, number, string, string]>([
    ['the same day', Date.UTC(2024, 2, 5, 9, 0), 'UTC', '5:12 AM'],
    ['the next day', Date.UTC(2024, 2, 6, 1, 0), 'UTC', 'Mar-05-2024 5:12 AM'],
    // The day is the device's: in Kolkata both instants are on the 5th.
    ['the same evening in Kolkata', Date.UTC(2024, 2, 5, 17, 0), 'Asia/Kolkata', '10:42 AM'],
    [
      'in Los Angeles, the day after the evening it was held',
      Date.UTC(2024, 2, 6, 2, 0),
      'America/Los_Angeles',
      'Mar-04-2024 9:12 PM',
    ],
  ])('shown %s', (_name, now, zone, text) => {
    expect(heldTime(at, now, zone)).toBe(text);
  });
});

it('prefixes amounts as received', () => {
  expect(rupee('49.50')).toBe('₹ 49.50');
  expect(rupee('0')).toBe('₹ 0');
});

describe('winner card date', () => {
  // 2024-03-05T20:00:00Z
  const instant = Date.UTC(2024, 2, 5, 20, 0, 0) / 1000;

  // 20:00 UTC is already 01:30 on the 6th in Kolkata.
  it.each([
    ['UTC', '05-Mar-2024'],
    ['Asia/Kolkata', '06-Mar-2024'],
    ['America/New_York', '05-Mar-2024'],
  ])('in %s', (zone, date) => {
    expect(winnerDate(instant, zone)).toBe(date);
  });
});

// The largest figure must show neither digit grouping nor an exponent.
it.each<[number, string, string]>([
  [500, '₹ 500.00', '500.0'],
  [0.3, '₹ 0.30', '0.3'],
  [0.7, '₹ 0.70', '0.7'],
  [9999999999, '₹ 9999999999.00', '9999999999.0'],
])('the add-money figure %d shows as %s, and in the button as %s', (value, fixed, decimal) => {
  expect(rupeeFixed(value)).toBe(fixed);
  expect(decimalText(value)).toBe(decimal);
});
