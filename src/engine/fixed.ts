import { now } from './clock';
import { groupOfDay } from './days';
import { assertFullAmenity, assertLimitations, chosenDay } from './errors';
import { completedOn } from './limits';
import { startDayOf, type OpeningHours } from './opening';
import type { FixedSlot, FullAmenity, Limitations } from './types';
import {
  DAY,
  HOUR,
  MINUTE,
  dayOf,
  instantOf,
  readTime,
  timeOfDay,
  timeText,
  wallOf,
  wholeUnits,
} from './zone';

export const MAX_FIXED_SLOTS = 100;

const WHOLE_NUMBER = /^\d+$/;
const ranges = new Map<string, number | null>();

function parseRange(text: string): number | null {
  const [hours, minutes] = text.split(':').map((part) => part.trim());
  if (!WHOLE_NUMBER.test(hours) || minutes === undefined || !WHOLE_NUMBER.test(minutes)) {
    return null;
  }
  return Number(hours) * HOUR + Number(minutes) * MINUTE;
}

/** Length of a slot from its first two colon-separated parts (hours, minutes), or null. */
export function readRange(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let range = ranges.get(text);
  if (range === undefined) {
    range = parseRange(text);
    if (ranges.size >= 256) ranges.clear();
    ranges.set(text, range);
  }
  return range;
}

/** Start times ("YYYY-MM-DD HH:mm:ss") of the reservations completed on the date or the next day. */
function takenStarts(limitations: Limitations, day: number): ReadonlySet<string> {
  const starts = new Set<string>();
  for (const date of [dayOf(day).iso, dayOf(day + DAY).iso]) {
    for (const record of completedOn(limitations, date)) starts.add(record.since);
  }
  return starts;
}

/** The slot starting at a time of day, judged on the day it takes place. */
function slotOf(
  from: number,
  to: number,
  day: number,
  hours: OpeningHours,
  taken: ReadonlySet<string>,
  nowWall: number,
  minHours: number | null | undefined,
): FixedSlot {
  const start = startDayOf(day, from, hours) + from;
  const text = timeText(from);
  return {
    from: text,
    to: timeText(to),
    enabled:
      !(taken.size > 0 && taken.has(`${dayOf(start).iso} ${text}`)) &&
      isFuture(start, nowWall, minHours),
  };
}

/** Whether a slot starting at `start` may still be booked, judged from `from`. */
function isFuture(start: number, from: number, minHours: number | null | undefined): boolean {
  return start > from && (!minHours || wholeUnits(from, start, HOUR) >= minHours);
}

export function calculateBlockFixed(
  amenity: FullAmenity,
  limitations: Limitations,
  date: string,
): FixedSlot[] {
  assertFullAmenity(amenity);
  assertLimitations(limitations);
  const day = chosenDay(date);
  const opening = readTime(amenity.available_from);
  const closing = readTime(amenity.available_to);
  const length = readRange(amenity.range);
  if (opening === null || closing === null || length === null) return [];

  const nowWall = wallOf(now());
  const today = dayOf(nowWall).start;
  const taken = takenStarts(limitations, day);
  const minHours = amenity.min_anticipation_hours;
  const hours = { opening, closing };

  let start = today + opening;
  let end = today + closing;
  // Opening after closing: the amenity stays open past midnight.
  if (start > end) end += DAY;

  const slots: FixedSlot[] = [];
  if (start < end) {
    for (let pass = 0; pass < MAX_FIXED_SLOTS; pass++) {
      const slotEnd = start + length;
      if (slotEnd <= end) {
        slots.push(slotOf(timeOfDay(start), slotEnd, day, hours, taken, nowWall, minHours));
      }
      if (slotEnd >= end) break;
      start = slotEnd;
    }
  }
  return slots;
}

// The special timetable runs on a cursor three hours behind the building's clock; slot texts
// add the three hours back.
const CURSOR_LAG = 3 * HOUR;

export function calculateSpecialFixed(
  amenity: FullAmenity,
  limitations: Limitations,
  date: string,
): FixedSlot[] {
  assertFullAmenity(amenity);
  assertLimitations(limitations);
  const day = chosenDay(date);
  const week = groupOfDay(amenity, day) === 'week';
  const opening = readTime(week ? amenity.available_from : amenity.weekend_available_from);
  const closing = readTime(week ? amenity.available_to : amenity.weekend_available_to);
  const length = readRange(week ? amenity.week_range : amenity.weekend_range);
  if (opening === null || closing === null || length === null) return [];

  const nowWall = wallOf(now());
  const today = dayOf(nowWall).start;
  const taken = takenStarts(limitations, day);
  const minHours = amenity.min_anticipation_hours;
  const hours = { opening, closing };
  // The building's time of day today, as an instant, six hours back, read on the building's clock.
  const cursor = (time: number) => instantOf(today + time) - 6 * HOUR;

  let start = cursor(opening);
  const closingCursor = cursor(closing);
  const end = start > closingCursor ? closingCursor + DAY : closingCursor;

  const slots: FixedSlot[] = [];
  if (start < end) {
    let pass = 0;
    do {
      const slotEnd = start + length;
      if (slotEnd <= end) {
        const from = timeOfDay(start + CURSOR_LAG);
        slots.push(slotOf(from, slotEnd + CURSOR_LAG, day, hours, taken, nowWall, minHours));
      }
      start += length;
      pass++;
    } while (start < end && pass < MAX_FIXED_SLOTS);
  }
  return slots;
}
