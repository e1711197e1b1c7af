import { now } from './clock';
import { groupOfDay } from './days';
import { END_REFUSED, FreeTimeError, START_REFUSED, assertFullAmenity, chosenDay } from './errors';
import type { ChosenTime, FreeTimeAnswer, FreeTimeFields, FullAmenity } from './types';
import {
  DAY,
  HOUR,
  MINUTE,
  dayMinuteText,
  readDayMinute,
  readTime,
  wallOf,
  wholeUnits,
} from './zone';

export const BLOCK_FIELDS: Readonly<FreeTimeFields> = Object.freeze({
  from: 'available_from',
  to: 'available_to',
});
export const WEEKEND_FIELDS: Readonly<FreeTimeFields> = Object.freeze({
  from: 'weekend_available_from',
  to: 'weekend_available_to',
});

const MIN_LENGTH_MINUTES = 15;

function longEnough(start: number, end: number): boolean {
  return wholeUnits(start, end, MINUTE) >= MIN_LENGTH_MINUTES;
}

/** The opening and closing fields that a special amenity's free booking uses on a date. */
export function freeTimeFields(amenity: FullAmenity, date: string): Readonly<FreeTimeFields> {
  assertFullAmenity(amenity);
  return groupOfDay(amenity, chosenDay(date)) === 'week' ? BLOCK_FIELDS : WEEKEND_FIELDS;
}

/** Milliseconds after midnight of the hours and minutes a picker showed, or null. */
function readChosen(time: ChosenTime): number | null {
  if (typeof time === 'string') return readTime(time, false);
  if (typeof time !== 'object' || time === null) return null;
  // The phone's own reading of the Date: what its picker showed.
  const { hours, minutes } =
    time instanceof Date ? { hours: time.getHours(), minutes: time.getMinutes() } : time;
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return null;
  return hours * HOUR + minutes * MINUTE;
}

export function validateInitialFreeTime(
  amenity: FullAmenity,
  date: string,
  time: ChosenTime,
  fields: FreeTimeFields = BLOCK_FIELDS,
): FreeTimeAnswer {
  assertFullAmenity(amenity);
  const day = chosenDay(date);
  const chosen = readChosen(time);
  const opening = readTime(amenity[fields.from], false);
  const closing = readTime(amenity[fields.to], false);
  if (chosen === null || opening === null || closing === null)
    throw new FreeTimeError(START_REFUSED);

  const start = day + chosen;
  const open = day + opening;
  const close = open > day + closing ? day + closing + DAY : day + closing;
  const nowWall = wallOf(now());
  const minHours = amenity.min_anticipation_hours ?? 0;

  if (
    start >= open &&
    start < close &&
    start > nowWall &&
    wholeUnits(nowWall, start, HOUR) >= minHours
  ) {
    return dayMinuteText(start);
  }
  throw new FreeTimeError(START_REFUSED);
}

export function validateEndFreeTime(
  amenity: FullAmenity,
  date: string,
  startText: string,
  time: ChosenTime,
  fields: FreeTimeFields = BLOCK_FIELDS,
): FreeTimeAnswer {
  assertFullAmenity(amenity);
  const day = chosenDay(date);
  const chosen = readChosen(time);
  const opening = readTime(amenity[fields.from]);
  const closing = readTime(amenity[fields.to]);
  // Without a readable start there is nothing to end.
  const start = readDayMinute(startText);
  if (chosen === null || opening === null || closing === null || start === null) {
    throw new FreeTimeError(END_REFUSED);
  }

  let end = day + chosen;
  const open = day + opening;
  const moved = day + closing < open;
  const close = moved ? day + closing + DAY : day + closing;

  if (end > open && end > start && longEnough(start, end) && end <= close) {
    return dayMinuteText(end);
  }
  // Open past midnight: an end before the opening or the start is read on the next day, and is
  // held to the same least length as any other end.
  if (moved && (end < open || end < start)) {
    end += DAY;
    if (end <= close && longEnough(start, end)) return dayMinuteText(end);
  }
  throw new FreeTimeError(END_REFUSED);
}
