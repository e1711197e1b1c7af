// The engine's algorithms written out step by step with luxon DateTimes, as a phone whose own
// zone is `phone` would run them. With the building's zone as `phone` this is the answer the
// engine must give on every phone. It is slow and only serves to check the engine.
import { DateTime, Duration } from 'luxon';

import type {
  CalendarDataRecord,
  ChosenTime,
  FixedSlot,
  FreeTimeFields,
  FullAmenity,
  Limitations,
  ShiftOption,
} from '../types';

const BA = 'America/Argentina/Buenos_Aires';
const SQL = 'yyyy-MM-dd HH:mm:ss';

const at = (text: string, zone: string) => DateTime.fromSQL(text, { zone });
const name = (d: DateTime) => d.setLocale('en-US').toFormat('cccc').toLowerCase();
const range = (text: string | null | undefined): Duration | null => {
  const [h, m] = (text ?? '').split(':');
  return /^\d+$/.test(h ?? '') && /^\d+$/.test(m ?? '')
    ? Duration.fromObject({ hours: +h, minutes: +m })
    : null;
};
const hhmm = (time: ChosenTime) => {
  if (typeof time === 'string') return time;
  const [hours, minutes] =
    time instanceof Date ? [time.getHours(), time.getMinutes()] : [time.hours, time.minutes];
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
};

function weekGroup(amenity: FullAmenity, date: string, phone: string) {
  const weekday = name(DateTime.fromISO(date, { zone: phone }));
  return amenity.week_available_days?.days.some((d) => d.value === weekday) ? 'week' : 'weekend';
}

const nextDate = (date: string) =>
  DateTime.fromISO(date, { zone: 'utc' }).plus({ days: 1 }).toISODate()!;

/**
 * Mended: a time before the opening time of an opening that runs past midnight belongs to the
 * night of the date, so it takes place on the next day.
 */
function dayOfTime(date: string, time: string, opening?: string | null, closing?: string | null) {
  return opening && closing && opening > closing && time < opening ? nextDate(date) : date;
}

export function calendarData(
  amenity: FullAmenity,
  limits: Limitations,
  instant: number,
  phone = BA,
): CalendarDataRecord {
  const utcText = DateTime.fromMillis(instant, { zone: 'utc' }).minus({ hours: 6 }).toFormat(SQL);
  const r = at(utcText, BA);
  const lists =
    amenity.availability_type === 'block'
      ? [amenity.available_days]
      : [amenity.week_available_days, amenity.weekend_available_days];
  const closed = lists
    .flatMap((l) => l?.days ?? [])
    .filter((d) => !d.enabled)
    .map((d) => d.value);
  const max = amenity.max_anticipation_days ?? 0;
  const disabledDays: CalendarDataRecord['disabledDays'] = {};
  for (let i = 0; i < max; i++) {
    const d = r.plus({ days: i });
    if (closed.includes(name(d))) {
      disabledDays[d.toISODate()!] = { disabled: true, disableTouchEvent: true };
    }
  }
  const today = DateTime.fromMillis(instant, { zone: phone }).startOf('day');
  const maxAnticipationDay = today.plus({ days: max - 1 }).toISODate()!;
  let c = amenity.min_anticipation_hours ? r.plus({ hours: amenity.min_anticipation_hours }) : r;
  const months = (limits.fullMonths ?? []).map((m) => {
    const iso = DateTime.fromISO(m.fullMonths, { zone: phone });
    return (iso.isValid ? iso : at(m.fullMonths, phone)).toFormat('yyyy-MM');
  });
  if (months.length > 0) {
    while (months.includes(c.toFormat('yyyy-MM'))) c = c.plus({ days: 1 });
  }
  for (let i = 0; i < 100 && disabledDays[c.toISODate()!]; i++) c = c.plus({ days: 1 });
  return { disabledDays, maxAnticipationDay, initialDate: c.toISODate()! };
}

function future(p: DateTime, from: DateTime, minHours: number | null | undefined) {
  return p > from && (!minHours || Math.trunc(p.diff(from, 'hours').hours) >= minHours);
}

export function blockFixed(
  amenity: FullAmenity,
  limits: Limitations,
  date: string,
  instant: number,
  phone = BA,
): FixedSlot[] {
  const now = DateTime.fromMillis(instant, { zone: phone });
  const today = now.toISODate();
  let s: DateTime = at(`${today} ${amenity.available_from}`, BA);
  let e: DateTime = at(`${today} ${amenity.available_to}`, BA);
  const l = range(amenity.range);
  if (!s.isValid || !e.isValid || !l) return [];
  if (s > e) e = e.plus({ days: 1 });
  const slots: FixedSlot[] = [];
  if (s < e) {
    for (let pass = 0; pass < 100; pass++) {
      const t: DateTime = s.plus(l);
      if (t <= e) {
        const from = s.toFormat('HH:mm:ss');
        const day = dayOfTime(date, from, amenity.available_from, amenity.available_to);
        const taken = (limits.completed ?? []).some((c) => c.since === `${day} ${from}`);
        const p = at(`${day} ${from}`, phone);
        slots.push({
          from,
          to: t.toFormat('HH:mm:ss'),
          enabled: !taken && future(p, now, amenity.min_anticipation_hours),
        });
      }
      if (t >= e) break;
      s = t;
    }
  }
  return slots;
}

export function specialFixed(
  amenity: FullAmenity,
  limits: Limitations,
  date: string,
  instant: number,
  phone = BA,
): FixedSlot[] {
  const now = DateTime.fromMillis(instant, { zone: phone });
  const today = now.toISODate();
  const week = weekGroup(amenity, date, phone) === 'week';
  const cursor = (time: string | null | undefined) => {
    const local = at(`${today} ${time}`, phone);
    return at(local.toUTC().minus({ hours: 6 }).toFormat(SQL), BA);
  };
  let s: DateTime = cursor(week ? amenity.available_from : amenity.weekend_available_from);
  const e0 = cursor(week ? amenity.available_to : amenity.weekend_available_to);
  const l = range(week ? amenity.week_range : amenity.weekend_range);
  if (!s.isValid || !e0.isValid || !l) return [];
  const e = s > e0 ? e0.plus({ days: 1 }) : e0;
  const opening = week ? amenity.available_from : amenity.weekend_available_from;
  const closing = week ? amenity.available_to : amenity.weekend_available_to;
  const slots: FixedSlot[] = [];
  if (s < e) {
    let pass = 0;
    do {
      const t = s.plus(l);
      if (t <= e) {
        const from = s.plus({ hours: 3 }).toFormat('HH:mm:ss');
        const day = dayOfTime(date, from, opening, closing);
        const taken = (limits.completed ?? []).some((c) => c.since === `${day} ${from}`);
        // Mended: the slot is judged at its own start, not at the cursor's time of day.
        const p = at(`${day} ${from}`, phone);
        slots.push({
          from,
          to: t.plus({ hours: 3 }).toFormat('HH:mm:ss'),
          enabled: !taken && future(p, now, amenity.min_anticipation_hours),
        });
      }
      s = s.plus(l);
      pass++;
    } while (s < e && pass < 100);
  }
  return slots;
}

export function shiftOptions(
  amenity: FullAmenity,
  limits: Limitations,
  date: string,
  instant: number,
  special: boolean,
  phone = BA,
): ShiftOption[] {
  const now = DateTime.fromMillis(instant, { zone: phone });
  const shifts = amenity.shifts ?? [];
  const full = (limits.fullShifts ?? []).map((f) => f.shifts);
  const week =
    amenity.availability_type !== 'special' || weekGroup(amenity, date, phone) === 'week';
  const opening = week ? amenity.available_from : amenity.weekend_available_from;
  const closing = week ? amenity.available_to : amenity.weekend_available_to;
  const dayOf = (shift: { from: string }) => dayOfTime(date, shift.from, opening, closing);
  const completed: Record<string, boolean> = {};
  for (const shift of shifts) {
    const since = at(`${dayOf(shift)} ${shift.from}`, phone);
    const to = at(`${dayOf(shift)} ${shift.to}`, phone);
    const ends = [to.toFormat(SQL)];
    // Mended: an overnight booking is stored with its end on the next day.
    if (to < since) ends.push(to.plus({ days: 1 }).toFormat(SQL));
    completed[shift.title] = (limits.completed ?? []).some(
      (c) => c.since === since.toFormat(SQL) && ends.includes(c.to),
    );
  }
  const group = special ? weekGroup(amenity, date, phone) : null;
  return shifts
    .filter((shift) => group === null || shift.type === group)
    .map((shift) => ({
      enabled: full.includes(shift.title)
        ? false
        : completed[shift.title]
          ? false
          : now > at(`${dayOf(shift)} ${shift.from}`, phone)
            ? false
            : shift.enabled,
      title: shift.title,
      type: shift.type,
      value: { shift: shift.title, from: shift.from, to: shift.to },
    }));
}

const DMY = 'dd-MM-yyyy HH:mm';

export function initialFreeTime(
  amenity: FullAmenity,
  date: string,
  time: ChosenTime,
  fields: FreeTimeFields,
  instant: number,
  phone = BA,
): string | null {
  const now = DateTime.fromMillis(instant, { zone: phone });
  const start = at(`${date} ${hhmm(time)}`, phone);
  const open = at(`${date} ${amenity[fields.from]?.slice(0, 5)}`, phone);
  let close = at(`${date} ${amenity[fields.to]?.slice(0, 5)}`, phone);
  if (open > close) close = close.plus({ days: 1 });
  const min = amenity.min_anticipation_hours ?? 0;
  const ok =
    start >= open &&
    start < close &&
    start > now &&
    Math.trunc(start.diff(now, 'hours').hours) >= min;
  return ok ? start.toFormat(DMY) : null;
}

export function endFreeTime(
  amenity: FullAmenity,
  date: string,
  startText: string,
  time: ChosenTime,
  fields: FreeTimeFields,
  phone = BA,
): string | null {
  let end = at(`${date} ${hhmm(time)}`, phone);
  const open = at(`${date} ${amenity[fields.from]}`, phone);
  const start = DateTime.fromFormat(startText, DMY, { zone: phone });
  let close = at(`${date} ${amenity[fields.to]}`, phone);
  const moved = close < open;
  if (moved) close = close.plus({ days: 1 });
  const long = (e: DateTime) => Math.trunc(e.diff(start, 'minutes').minutes) >= 15;
  if (end > open && end > start && long(end) && end <= close) return end.toFormat(DMY);
  if (!moved || !(end < open || end < start)) return null;
  end = end.plus({ days: 1 });
  // Mended: the 15-minute minimum holds past midnight too.
  return end <= close && long(end) ? end.toFormat(DMY) : null;
}
