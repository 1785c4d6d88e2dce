import { matchDate, matchTime, rupee } from './format';

describe('match start texts', () => {
  // 2024-03-05T14:00:00Z
  const instant = Date.UTC(2024, 2, 5, 14, 0, 0) / 1000;

  it.each([
    ['Asia/Kolkata', 'Mar-05-2024', '07:30 PM'],
    ['America/Los_Angeles', 'Mar-05-2024', '06:00 AM'],
    ['Pacific/Kiritimati', 'Mar-06-2024', '04:00 AM'],
    ['UTC', 'Mar-05-2024', '02:00 PM'],
  ])('in %s', (zone, date, time) => {
    expect(matchDate(instant, zone)).toBe(date);
    expect(matchTime(instant, zone)).toBe(time);
  });

  it('shows midnight and noon as 12', () => {
    expect(matchTime(Date.UTC(2024, 0, 1, 0, 5) / 1000, 'UTC')).toBe('12:05 AM');
    expect(matchTime(Date.UTC(2024, 0, 1, 12, 5) / 1000, 'UTC')).toBe('12:05 PM');
  });
});

it('prefixes amounts as received', () => {
  expect(rupee('49.50')).toBe('₹ 49.50');
  expect(rupee('0')).toBe('₹ 0');
});
