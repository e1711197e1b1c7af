// A date as the resident reads it on a list row, worked out without a date library: luxon
// costs its set-up on the first row drawn, and the rows only need the calendar day.

// "2024-05-10", "2024-05-10 10:00:00", "2024-05-10T10:00:00.000-03:00", with or without a zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?: ?(Z|[+-]\d{2}(?::?\d{2})?))?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of a zone designator ("Z", "+05:30", "-0300", "+02"). */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/** The calendar day in the phone's zone, or undefined when the text is no date. */
function localDay(date: Date | string): [number, number, number] | undefined {
  if (date instanceof Date) {
    return Number.isNaN(date.getTime())
      ? undefined
      : [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  }
  const parts = DATE_TIME.exec(date);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const [fraction, zone] = [parts[7], parts[8]];
  // "24:00" is the end of the day, the next one's midnight.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !Number(fraction ?? 0);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month) &&
    (hour <= 23 || endOfDay) &&
    minute <= 59 &&
    second <= 59 &&
    (!zone || Math.abs(offsetMinutes(zone)) < 24 * 60);
  if (!valid) return undefined;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  if (!zone) {
    // Without a zone the text is the phone's own wall clock: its day is the one written.
    const written = new Date(wall);
    return [written.getUTCFullYear(), written.getUTCMonth() + 1, written.getUTCDate()];
  }
  const instant = new Date(wall - offsetMinutes(zone) * 60_000);
  return [instant.getFullYear(), instant.getMonth() + 1, instant.getDate()];
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" in the phone's zone; an unreadable date gives the empty text. */
export function longDate(date: Date | string): string {
  const day = localDay(date);
  return day ? `${two(day[2])}/${two(day[1])}/${String(day[0]).padStart(4, '0')}` : '';
}
