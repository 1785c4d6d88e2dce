// Display texts shared by several screens.
const LOCALE = 'en-US';

function parts(seconds: number, options: Intl.DateTimeFormatOptions, timeZone?: string) {
  const fmt = new Intl.DateTimeFormat(LOCALE, { ...options, timeZone });
  const map: Record<string, string> = {};
  for (const p of fmt.formatToParts(new Date(seconds * 1000))) map[p.type] = p.value;
  return map;
}

/** A match's start date, "MMM-dd-yyyy" (Mar-05-2024), in the device's time zone. */
export function matchDate(startAtSeconds: number, timeZone?: string): string {
  const p = parts(startAtSeconds, { month: 'short', day: '2-digit', year: 'numeric' }, timeZone);
  return `${p.month}-${p.day}-${p.year}`;
}

/** A match's start time, "hh:mm a" (07:30 PM), in the device's time zone. */
export function matchTime(startAtSeconds: number, timeZone?: string): string {
  const p = parts(startAtSeconds, { hour: '2-digit', minute: '2-digit', hour12: true }, timeZone);
  // Some engines render midnight as "00" with hour12; the pattern wants 12.
  const hour = p.hour === '00' ? '12' : p.hour;
  return `${hour}:${p.minute} ${(p.dayPeriod ?? '').toUpperCase()}`;
}

export const RUPEE = '₹ ';

/** An amount as received, after the rupee prefix. */
export function rupee(amount: string | number | null | undefined): string {
  return RUPEE + (amount ?? '');
}
