import { now } from './clock';
import { groupOfDay } from './days';
import { assertFullAmenity, assertLimitations, chosenDay } from './errors';
import { completedOn, fullShiftTitles } from './limits';
import { openingHours, startDayOf } from './opening';
import type {
  CompletedReservation,
  FullAmenity,
  Limitations,
  ShiftOption,
  WeekdayGroup,
} from './types';
import { DAY, dayOf, readTime, timeText, wallOf } from './zone';

/** "YYYY-MM-DD HH:mm:ss" of a day at a time of day. */
function atDate(day: number, time: number): string {
  return `${dayOf(day).iso} ${timeText(time)}`;
}

function isTaken(taken: readonly CompletedReservation[], since: string, to: string): boolean {
  for (const record of taken) {
    if (record.since === since && record.to === to) return true;
  }
  return false;
}

/** Options of every shift, or of the shifts of one weekday group. */
function shiftOptions(
  amenity: FullAmenity,
  limitations: Limitations,
  date: string,
  group: WeekdayGroup | null,
): ShiftOption[] {
  assertFullAmenity(amenity);
  assertLimitations(limitations);
  const day = chosenDay(date);
  const shifts = Array.isArray(amenity.shifts) ? amenity.shifts : [];
  const nowWall = wallOf(now());

  const fullTitles = fullShiftTitles(limitations);
  const hours = openingHours(amenity, day);
  // A shift after midnight of an amenity open past midnight takes place on the next day.
  const startDay = (from: number | null) => (from === null ? day : startDayOf(day, from, hours));
  // Keyed by title over every shift, so a later shift of the same title decides for both.
  const completed = new Map<string, boolean>();
  for (const shift of shifts) {
    const from = readTime(shift.from);
    const to = readTime(shift.to);
    let isCompleted = false;
    if (from !== null && to !== null) {
      const start = startDay(from);
      const taken = completedOn(limitations, dayOf(start).iso);
      if (taken.length > 0) {
        const since = atDate(start, from);
        isCompleted = isTaken(taken, since, atDate(start, to));
        // A shift past midnight is booked as ending on the next day.
        if (!isCompleted && to < from) {
          isCompleted = isTaken(taken, since, atDate(start + DAY, to));
        }
      }
    }
    completed.set(shift.title, isCompleted);
  }

  const options: ShiftOption[] = [];
  for (const shift of shifts) {
    if (group !== null && shift.type !== group) continue;
    const from = readTime(shift.from);
    let enabled: boolean;
    if (fullTitles.has(shift.title)) enabled = false;
    else if (completed.get(shift.title)) enabled = false;
    else if (from !== null && nowWall > startDay(from) + from) enabled = false;
    else enabled = Boolean(shift.enabled);
    options.push({
      enabled,
      title: shift.title,
      type: shift.type,
      value: { shift: shift.title, from: shift.from, to: shift.to },
    });
  }
  return options;
}

export function calculateBlockShifts(
  amenity: FullAmenity,
  limitations: Limitations,
  date: string,
): ShiftOption[] {
  return shiftOptions(amenity, limitations, date, null);
}

export function calculateSpecialAndShift(
  amenity: FullAmenity,
  limitations: Limitations,
  date: string,
): ShiftOption[] {
  assertFullAmenity(amenity);
  return shiftOptions(amenity, limitations, date, groupOfDay(amenity, chosenDay(date)));
}
