// Display texts shared by several screens.
const LOCALE = 'en-US';

const PATTERNS = {
  date: { month: 'short', day: '2-digit', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit', hour12: true },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

// Building a formatter costs far more than using one, and a list of matches
// formats every row: one formatter per pattern and zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function parts(seconds: number, pattern: keyof typeof PATTERNS, timeZone?: string) {
  const key = `${pattern}|${timeZone ?? ''}`;
  let fmt = formatters.get(key);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat(LOCALE, { ...PATTERNS[pattern], timeZone });
    formatters.set(key, fmt);
  }
  const map: Record<string, string> = {};
  for (const p of fmt.formatToParts(new Date(seconds * 1000))) map[p.type] = p.value;
  return map;
}

/** A match's start date, "MMM-dd-yyyy" (Mar-05-2024), in the device's time zone. */
export function matchDate(startAtSeconds: number, timeZone?: string): string {
  const p = parts(startAtSeconds, 'date', timeZone);
  return `${p.month}-${p.day}-${p.year}`;
}

/** A match's start time, "hh:mm a" (07:30 PM), in the device's time zone. */
export function matchTime(startAtSeconds: number, timeZone?: string): string {
  const p = parts(startAtSeconds, 'time', timeZone);
  // Some engines render midnight as "00" with hour12; the pattern wants 12.
  const hour = p.hour === '00' ? '12' : p.hour;
  return `${hour}:${p.minute} ${(p.dayPeriod ?? '').toUpperCase()}`;
}

/** A start time as a sentence names it, "h:mm a" (7:30 PM): the same clock time without a leading zero. */
export function matchTimeShort(startAtSeconds: number, timeZone?: string): string {
  return matchTime(startAtSeconds, timeZone).replace(/^0/, '');
}

/**
 * When held data arrived (milliseconds since the epoch): its clock time
 * (10:42 AM) on the day it is shown, with its date (Mar-05-2024 10:42 AM) on
 * any other day.
 */
export function heldTime(atMs: number, nowMs: number, timeZone?: string): string {
  const at = atMs / 1000;
  const time = matchTimeShort(at, timeZone);
  return matchDate(at, timeZone) === matchDate(nowMs / 1000, timeZone)
    ? time
    : `${matchDate(at, timeZone)} ${time}`;
}

export const RUPEE = '₹ ';

/** An amount as received, after the rupee prefix. */
export function rupee(amount: string | number | null | undefined): string {
  return RUPEE + (amount ?? '');
}

/** A winners card's date, "dd-MMM-yyyy" (05-Mar-2024), in the device's time zone. */
export function winnerDate(startAtSeconds: number, timeZone?: string): string {
  const p = parts(startAtSeconds, 'date', timeZone);
  return `${p.day}-${p.month}-${p.year}`;
}

/** A figure with exactly two decimals after the rupee prefix: "₹ 70.00". */
export function rupeeFixed(value: number): string {
  return RUPEE + value.toFixed(2);
}

/** A computed figure in plain decimal with at least one decimal: 500 → "500.0", 0.3 → "0.3". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
