// The date picker's bounds and the "yMd" (en-US) text of a chosen date.
export const EARLIEST_DATE = new Date(1905, 7, 1);

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A date within [min, max] by calendar day; the web input hands back free text. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  return date > max ? max : date;
}

const yMd = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** Month/day/year without leading zeros: 8/15/1990. */
export function formatYMd(date: Date): string {
  return yMd.format(date);
}

export interface DatePickerProps {
  visible: boolean;
  /** The day the calendar opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
