import { groupOfDay } from './days';
import type { FullAmenity } from './types';
import { DAY, readTime } from './zone';

export interface OpeningHours {
  /** milliseconds after midnight */
  opening: number;
  /** milliseconds after midnight; before `opening` when the amenity stays open past midnight */
  closing: number;
}

/**
 * The opening and closing time that rule a date: the block fields, or those of the date's
 * weekday group. Null when either is missing or unreadable (shift amenities often have none).
 */
export function openingHours(amenity: FullAmenity, day: number): OpeningHours | null {
  const week = amenity.availability_type !== 'special' || groupOfDay(amenity, day) === 'week';
  const opening = readTime(week ? amenity.available_from : amenity.weekend_available_from);
  const closing = readTime(week ? amenity.available_to : amenity.weekend_available_to);
  return opening === null || closing === null ? null : { opening, closing };
}

/**
 * Where the calendar day of a slot or shift listed for a date starts: the date itself, or the
 * next day when the amenity stays open past midnight and the time lies before the opening
 * time, since such a time belongs to the night of the date.
 */
export function startDayOf(day: number, time: number, hours: OpeningHours | null): number {
  return hours && hours.opening > hours.closing && time < hours.opening ? day + DAY : day;
}
