// Small records for the engine's tests; each test overrides what it is about.
import { DateTime } from 'luxon';

import type { AvailableDays, FullAmenity, Limitations, WeekdayName } from '../types';
import { BUILDING_ZONE } from '../zone';

export const WEEKDAYS: WeekdayName[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export function days(names: WeekdayName[], closed: WeekdayName[] = []): AvailableDays {
  return { days: names.map((value) => ({ value, enabled: !closed.includes(value) })) };
}

export function blockAmenity(overrides: Partial<FullAmenity> = {}): FullAmenity {
  return {
    id: 1,
    name: 'SUM',
    booking_type: 'fixed',
    availability_type: 'block',
    available_days: days(WEEKDAYS),
    available_from: '08:00:00',
    available_to: '22:00:00',
    range: '01:00',
    max_anticipation_days: 30,
    min_anticipation_hours: null,
    shifts: [],
    ...overrides,
  };
}

export function specialAmenity(overrides: Partial<FullAmenity> = {}): FullAmenity {
  return {
    id: 2,
    name: 'Quincho',
    booking_type: 'fixed',
    availability_type: 'special',
    week_available_days: days(WEEKDAYS.slice(0, 5)),
    weekend_available_days: days(WEEKDAYS.slice(5)),
    available_from: '09:00:00',
    available_to: '18:00:00',
    week_range: '01:00',
    weekend_available_from: '10:00:00',
    weekend_available_to: '16:00:00',
    weekend_range: '02:00',
    max_anticipation_days: 30,
    min_anticipation_hours: null,
    shifts: [],
    ...overrides,
  };
}

export function limitations(overrides: Partial<Limitations> = {}): Limitations {
  return { canReserve: true, fullMonths: [], fullShifts: [], completed: [], ...overrides };
}

/** The instant at which the building's clock shows "YYYY-MM-DD HH:mm[:ss]". */
export function atBuilding(text: string): number {
  const dt = DateTime.fromSQL(text, { zone: BUILDING_ZONE });
  if (!dt.isValid) throw new Error(`Bad building time ${text}`);
  return dt.toMillis();
}
