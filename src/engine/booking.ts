import { openingHours, startDayOf } from './opening';
import type { FullAmenity } from './types';
import { DAY, dayOf, readDate, readTime, timeText } from './zone';

/**
 * What a time input reports, read back from its JSON text: a fixed slot or a shift (`from`,
 * `to`), or a free-time selection (`type` "free" with the dates of its start and end).
 */
export interface TimetableValue {
  type?: string;
  shift?: string;
  /** "HH:mm:ss" */
  from?: unknown;
  /** "HH:mm:ss" */
  to?: unknown;
  /** free times: "YYYY-MM-DD" of the start */
  sinceDate?: unknown;
  /** free times: "YYYY-MM-DD" of the end */
  toDate?: unknown;
}

/** Start and end of a booking, "YYYY-MM-DD HH:mm:ss" on the building's clock. */
export interface BookingSpan {
  since: string;
  to: string;
}

const at = (day: number, time: number) => `${dayOf(day).iso} ${timeText(time)}`;

/**
 * When a booking of the chosen date and time input value starts and ends, on the building's
 * clock; null when the value has no readable start or end, or ends before it starts.
 *
 * A slot or shift takes place on the chosen date, or on the next day when it lies after
 * midnight of an amenity open past midnight; it ends on its start day, or the day after when
 * its end is earlier in the day than its start. A free-time selection carries its own dates.
 */
export function bookingSpan(
  amenity: Partial<FullAmenity> | null | undefined,
  date: unknown,
  value: TimetableValue | null | undefined,
): BookingSpan | null {
  if (!value) return null;
  const from = readTime(value.from);
  const to = readTime(value.to);
  if (from === null || to === null) return null;

  if (value.type === 'free') {
    const startDay = readDate(value.sinceDate);
    const endDay = readDate(value.toDate);
    if (startDay === null || endDay === null) return null;
    const start = startDay + from;
    const end = endDay + to;
    return start < end ? { since: at(startDay, from), to: at(endDay, to) } : null;
  }

  const day = readDate(date);
  if (day === null) return null;
  const hours = amenity ? openingHours(amenity as FullAmenity, day) : null;
  const startDay = startDayOf(day, from, hours);
  const endDay = to < from ? startDay + DAY : startDay;
  return { since: at(startDay, from), to: at(endDay, to) };
}
