import type { FullAmenity, WeekdayGroup, WeekdayName } from './types';
import { dayOf } from './zone';

/** Indexed by luxon's weekday number (1 = Monday). */
const WEEKDAY_NAMES: readonly WeekdayName[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Weekday name of the day a wall reading falls on. */
export function weekdayName(wall: number): WeekdayName {
  return WEEKDAY_NAMES[dayOf(wall).weekday];
}

/** Weekday name that is `steps` days after the given luxon weekday number. */
export function weekdayNameAfter(weekday: number, steps: number): WeekdayName {
  return WEEKDAY_NAMES[((weekday - 1 + steps) % 7) + 1];
}

function dayList(list: { days?: unknown } | null | undefined) {
  return Array.isArray(list?.days) ? (list.days as { value: unknown; enabled: unknown }[]) : [];
}

/** Names of the weekdays that cannot be booked. */
export function closedWeekdays(amenity: FullAmenity): Set<string> {
  const entries =
    amenity.availability_type === 'block'
      ? dayList(amenity.available_days)
      : [...dayList(amenity.week_available_days), ...dayList(amenity.weekend_available_days)];
  const closed = new Set<string>();
  for (const entry of entries) {
    if (!entry.enabled && typeof entry.value === 'string') closed.add(entry.value);
  }
  return closed;
}

/** "week" when the week group lists the day's weekday, enabled or not; "weekend" otherwise. */
export function groupOfDay(amenity: FullAmenity, wall: number): WeekdayGroup {
  const name = weekdayName(wall);
  for (const entry of dayList(amenity.week_available_days)) {
    if (entry.value === name) return 'week';
  }
  return 'weekend';
}
