// Apart from the other helpers: luxon travels after the welcome screen.
import { DateTime } from 'luxon';

function toLocal(date: Date | string): DateTime {
  if (date instanceof Date) return DateTime.fromJSDate(date);
  const iso = DateTime.fromISO(date);
  return iso.isValid ? iso : DateTime.fromSQL(date);
}

/** "DD/MM/YYYY" in the phone's zone; an unreadable date gives the empty text. */
export function longDate(date: Date | string): string {
  const local = toLocal(date);
  return local.isValid ? local.toFormat('dd/MM/yyyy') : '';
}
