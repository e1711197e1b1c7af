// The building's wall clock. The engine computes every local date and time on it, whatever zone
// the phone is set to. A wall reading is a number: milliseconds since 1970-01-01 00:00 on that
// clock, so adding hours or days and comparing readings is plain arithmetic.
//
// Luxon supplies zone offsets and calendar facts. Each luxon call costs microseconds with an IANA
// zone, and the same minutes and days recur on every change of the chosen date, so both are
// memoised in small bounded maps.
import { DateTime, FixedOffsetZone, IANAZone, type Zone } from 'luxon';

export const BUILDING_ZONE = 'America/Argentina/Buenos_Aires';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// An engine without zone data still answers for the building: it has kept UTC-3 all year
// round since 2009.
const ianaZone = IANAZone.create(BUILDING_ZONE);
const zone: Zone = ianaZone.isValid ? ianaZone : FixedOffsetZone.instance(-180);

const MEMO_LIMIT = 4096;

function remember<K, V>(memo: Map<K, V>, key: K, value: V): V {
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(key, value);
  return value;
}

// Offsets change only on whole minutes, so one lookup serves a whole minute.
const offsets = new Map<number, number>();

function offsetAt(instant: number): number {
  const key = Math.floor(instant / MINUTE);
  const known = offsets.get(key);
  if (known !== undefined) return known;
  return remember(offsets, key, zone.offset(instant) * MINUTE);
}

/** The building's wall reading of an instant. */
export function wallOf(instant: number): number {
  return instant + offsetAt(instant);
}

const instants = new Map<number, number>();

/** The instant at which the building's clock shows a wall reading. */
export function instantOf(wall: number): number {
  const key = Math.floor(wall / MINUTE);
  let offset = instants.get(key);
  if (offset === undefined) {
    const minute = key * MINUTE;
    const at = DateTime.fromMillis(minute, { zone: 'utc' }).setZone(zone, { keepLocalTime: true });
    offset = remember(instants, key, minute - at.toMillis());
  }
  return wall - offset;
}

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  iso: string;
  /** "DD-MM-YYYY" */
  dmy: string;
  /** "YYYY-MM" */
  month: string;
  /** 1 = Monday ... 7 = Sunday */
  weekday: number;
  /** wall reading of its midnight */
  start: number;
}

const calendarDays = new Map<number, CalendarDay>();

/** The calendar day that a wall reading falls on. */
export function dayOf(wall: number): CalendarDay {
  const index = Math.floor(wall / DAY);
  const known = calendarDays.get(index);
  if (known) return known;
  const start = index * DAY;
  const dt = DateTime.fromMillis(start, { zone: 'utc' });
  const iso = dt.toISODate() ?? '';
  return remember(calendarDays, index, {
    iso,
    dmy: dt.toFormat('dd-MM-yyyy'),
    month: iso.slice(0, 7),
    weekday: dt.weekday,
    start,
  });
}

/** Midnight of the first day of the month after the one a wall reading falls on. */
export function startOfNextMonth(wall: number): number {
  return DateTime.fromMillis(dayOf(wall).start, { zone: 'utc' })
    .startOf('month')
    .plus({ months: 1 })
    .toMillis();
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const dates = new Map<string, number | null>();

/** Wall reading of the midnight of a "YYYY-MM-DD" date, or null when it names no date. */
export function readDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const known = dates.get(text);
  if (known !== undefined) return known;
  const match = DATE_TEXT.exec(text);
  let start: number | null = null;
  if (match) {
    const dt = DateTime.fromObject(
      { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) },
      { zone: 'utc' },
    );
    start = dt.isValid ? dt.toMillis() : null;
  }
  return remember(dates, text, start);
}

const months = new Map<string, string | null>();

/** "YYYY-MM" of a date or date-time text read in the building's zone, or null. */
export function readMonth(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const known = months.get(text);
  if (known !== undefined) return known;
  const options = { zone, setZone: false };
  let dt = DateTime.fromISO(text, options);
  if (!dt.isValid) dt = DateTime.fromSQL(text, options);
  return remember(months, text, dt.isValid ? dt.toFormat('yyyy-MM') : null);
}

const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const times = new Map<string, number | null>();

/** Milliseconds after midnight of an "HH:mm:ss" or "HH:mm" time, or null when unreadable. */
function parseTime(text: string): number | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * HOUR + minutes * MINUTE + seconds * SECOND;
}

/** Milliseconds after midnight of an "HH:mm:ss" or "HH:mm" time (or only its "HH:mm"), or null. */
export function readTime(text: unknown, withSeconds = true): number | null {
  if (typeof text !== 'string') return null;
  let time = times.get(text);
  if (time === undefined) time = remember(times, text, parseTime(text));
  return time === null || withSeconds ? time : time - (time % MINUTE);
}

/** Time of day of a wall reading, in milliseconds after its midnight. */
export function timeOfDay(wall: number): number {
  return wall - Math.floor(wall / DAY) * DAY;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Filled as the seconds of the day are first written.
const clockTexts: string[] = new Array<string>(DAY / SECOND);

/** "HH:mm:ss" of a wall reading. */
export function timeText(wall: number): string {
  const seconds = Math.floor(timeOfDay(wall) / SECOND);
  return (clockTexts[seconds] ??=
    `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`);
}

/** "DD-MM-YYYY HH:mm" of a wall reading. */
export function dayMinuteText(wall: number): string {
  return `${dayOf(wall).dmy} ${timeText(wall).slice(0, 5)}`;
}

const DAY_MINUTE_TEXT = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}:\d{2})$/;

const dayMinutes = new Map<string, number | null>();

/** Wall reading of a "DD-MM-YYYY HH:mm" text, or null when it is unreadable. */
export function readDayMinute(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const known = dayMinutes.get(text);
  if (known !== undefined) return known;
  const match = DAY_MINUTE_TEXT.exec(text.trim());
  const day = match && readDate(`${match[3]}-${match[2]}-${match[1]}`);
  const time = match && readTime(match[4]);
  return remember(dayMinutes, text, day == null || time == null ? null : day + time);
}

/** Whole units between two wall readings, truncated toward zero. */
export function wholeUnits(from: number, to: number, unit: number): number {
  return Math.trunc((to - from) / unit);
}
