/*
 * Runs the engine on random amenities, clocks, dates and reservations, and checks the answers in
 * two ways. The first property compares every operation with a separate model of a phone set to
 * the building zone; the others test rules that can be worked out from the amenity alone, such as
 * slot counts and closed weekdays. Each scenario is drawn as plain numbers and flags, and
 * `setting` turns it into a date and limitations that fit the drawn amenity. Every property must
 * set the clock from the scenario before it calls the engine, since the engine reads the time from
 * there.
 */
import './__fixtures__/phoneZone';

import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import { WEEKDAYS } from './__fixtures__/amenities';
import * as phone from './__fixtures__/buildingPhone';
import { CalendarData } from './calendar';
import { resetClock, setClock } from './clock';
import { MAX_FIXED_SLOTS, calculateBlockFixed, calculateSpecialFixed } from './fixed';
import {
  BLOCK_FIELDS,
  WEEKEND_FIELDS,
  validateEndFreeTime,
  validateInitialFreeTime,
} from './freeTime';
import { calculateBlockShifts, calculateSpecialAndShift } from './shifts';
import type { AvailableDays, FullAmenity, Limitations, Shift, WeekdayName } from './types';
import { BUILDING_ZONE } from './zone';

// Each run replaces the clock of the run before, so only the last one is left to undo.
afterEach(resetClock);

const RUNS = { numRuns: 120 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Repeated zeros make round times more frequent, while 7 minutes and 30 seconds keep times in play
 * that fit no neat grid.
 */
const timeText = fc
  .tuple(
    fc.integer({ min: 0, max: 23 }),
    fc.constantFrom(0, 0, 15, 30, 45, 7),
    fc.constantFrom(0, 0, 0, 30),
  )
  .map(([h, m, s]) => `${pad(h)}:${pad(m)}:${pad(s)}`);
/**
 * Can yield "00:00", a range that never moves forward; the slot count property relies on it to
 * reach the MAX_FIXED_SLOTS cap.
 */
const rangeText = fc
  .tuple(fc.integer({ min: 0, max: 6 }), fc.constantFrom(0, 0, 15, 30, 20))
  .map(([h, m]) => `${pad(h)}:${pad(m)}`);
const dayList = (names: WeekdayName[]) =>
  fc
    .array(fc.boolean(), { minLength: names.length, maxLength: names.length })
    .map((flags): AvailableDays => ({
      days: names.map((value, i) => ({ value, enabled: flags[i] })),
    }));
/**
 * Three titles for up to four shifts make duplicates common, which matters because completion is
 * kept by title.
 */
const shift: fc.Arbitrary<Shift> = fc.record({
  title: fc.constantFrom('Mañana', 'Tarde', 'Noche'),
  type: fc.constantFrom('week', 'weekend'),
  from: timeText,
  to: timeText,
  enabled: fc.boolean(),
});
/**
 * The window may exceed 100 days, which the last property needs to reach the limit on stepping
 * over closed days.
 */
const common = {
  booking_type: fc.constantFrom('shifts' as const, 'fixed' as const, 'free' as const),
  max_anticipation_days: fc.integer({ min: 0, max: 150 }),
  min_anticipation_hours: fc.option(fc.integer({ min: 0, max: 72 }), { nil: null }),
  shifts: fc.array(shift, { maxLength: 4 }),
};
const blockAmenity = fc.record({
  ...common,
  availability_type: fc.constant('block' as const),
  available_days: dayList(WEEKDAYS),
  available_from: timeText,
  available_to: timeText,
  range: rangeText,
});
/**
 * The weekend list is whatever the week list leaves out, so each weekday is in exactly one group,
 * though either group may be empty.
 */
const specialAmenity = fc.subarray(WEEKDAYS).chain((week) =>
  fc.record({
    ...common,
    availability_type: fc.constant('special' as const),
    week_available_days: dayList(week),
    weekend_available_days: dayList(WEEKDAYS.filter((day) => !week.includes(day))),
    available_from: timeText,
    available_to: timeText,
    week_range: rangeText,
    weekend_available_from: timeText,
    weekend_available_to: timeText,
    weekend_range: rangeText,
  }),
);
/**
 * Fields of the other kind stay undefined; the slot property uses that to tell which of its cases
 * applies.
 */
const amenity: fc.Arbitrary<FullAmenity> = fc
  .oneof(blockAmenity, specialAmenity)
  .map((fields) => ({ id: 1, name: 'Amenity', ...fields }));

/** What a scenario draws besides the amenity; turned into records once the amenity is known. */
const scenario = fc.record({
  amenity,
  clock: fc.integer({ min: Date.UTC(2024, 0, 1), max: Date.UTC(2027, 11, 31) }),
  dateOffset: fc.integer({ min: -2, max: 40 }),
  fullMonths: fc.array(fc.record({ days: fc.integer({ min: -40, max: 120 }), utc: fc.boolean() }), {
    maxLength: 3,
  }),
  takenSlots: fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 3 }),
  takenShifts: fc.array(fc.record({ index: fc.nat(3), nextDay: fc.boolean() }), { maxLength: 2 }),
  fullShifts: fc.subarray(['Mañana', 'Tarde', 'Noche']),
  start: fc.record({ hours: fc.nat(23), minutes: fc.constantFrom(0, 15, 30, 45) }),
  end: fc.record({ hours: fc.nat(23), minutes: fc.constantFrom(0, 10, 15, 30, 45) }),
});
/**
 * Derived from the arbitrary, so a field added to the scenario needs no second declaration.
 */
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

/**
 * Builds the records in the building zone from the scenario's own clock. Reservations are aimed at
 * real slot and shift starts, as purely random times would hardly ever hit one.
 */
function setting(s: Scenario) {
  const buildingNow = DateTime.fromMillis(s.clock, { zone: BUILDING_ZONE });
  const chosen = buildingNow.startOf('day').plus({ days: s.dateOffset });
  const date = chosen.toISODate()!;
  const a = s.amenity;
  const opening = DateTime.fromSQL(`${date} ${a.available_from}`, { zone: BUILDING_ZONE });
  const [h, m] = (a.range ?? a.week_range ?? '00:00').split(':').map(Number);
  // Start of the k-th slot as a time of day only, so it wraps at midnight: from 20:00 with a range
  // of 02:00, k = 3 gives "02:00:00".
  const since = (k: number) => opening.plus({ hours: h * k, minutes: m * k }).toFormat('HH:mm:ss');
  const shifts = a.shifts ?? [];
  const limits: Limitations = {
    canReserve: true,
    fullMonths: s.fullMonths.map(({ days, utc }) => {
      // A full month may arrive as a plain date or as a UTC timestamp, whose date can differ from
      // the building's late in the evening.
      const day = buildingNow.plus({ days });
      return { fullMonths: utc ? day.toUTC().toISO()! : day.toISODate()! };
    }),
    completed: [
      // Odd ones on the next day, where the slots after midnight of a night opening fall.
      ...s.takenSlots.map((k) => {
        const day = k % 2 ? chosen.plus({ days: 1 }).toISODate() : date;
        return { since: `${day} ${since(k)}`, to: `${day} 23:59:00` };
      }),
      ...s.takenShifts
        .filter(({ index }) => index < shifts.length)
        .map(({ index, nextDay }) => ({
          since: `${date} ${shifts[index].from}`,
          to: `${nextDay ? chosen.plus({ days: 1 }).toISODate() : date} ${shifts[index].to}`,
        })),
    ],
    fullShifts: s.fullShifts.map((title) => ({ shifts: title })),
  };
  return { date, limits };
}

/**
 * Turns any throw into null, the form in which the phone model reports a refusal, so both can be
 * compared as values.
 */
function answer<T>(run: () => T): T | null {
  try {
    return run();
  } catch {
    return null;
  }
}

const seconds = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + (s ?? 0);
};
const DAY_SECONDS = 86400;
/**
 * The locale is forced to English because the weekday names in the records are English. A block
 * amenity has no week list and gives false, so callers must check for that kind first.
 */
const isWeek = (a: FullAmenity, date: string) => {
  const name = DateTime.fromISO(date).setLocale('en-US').toFormat('cccc').toLowerCase();
  return (a.week_available_days?.days ?? []).some((d) => d.value === name);
};

test('every operation answers what a phone set to the building zone answers', () => {
  fc.assert(
    fc.property(scenario, (s) => {
      const { date, limits } = setting(s);
      const a = s.amenity;
      setClock(s.clock);
      expect(CalendarData(a, limits)).toEqual(phone.calendarData(a, limits, s.clock));
      expect(calculateBlockFixed(a, limits, date)).toEqual(
        phone.blockFixed(a, limits, date, s.clock),
      );
      expect(calculateSpecialFixed(a, limits, date)).toEqual(
        phone.specialFixed(a, limits, date, s.clock),
      );
      expect(calculateBlockShifts(a, limits, date)).toEqual(
        phone.shiftOptions(a, limits, date, s.clock, false),
      );
      expect(calculateSpecialAndShift(a, limits, date)).toEqual(
        phone.shiftOptions(a, limits, date, s.clock, true),
      );
      for (const fields of [BLOCK_FIELDS, WEEKEND_FIELDS]) {
        // A block amenity has no weekend hours to validate against.
        if (a.availability_type === 'block' && fields === WEEKEND_FIELDS) continue;
        const start = answer(() => validateInitialFreeTime(a, date, s.start, fields));
        expect(start).toBe(phone.initialFreeTime(a, date, s.start, fields, s.clock));
        // When the start is refused, noon of the date stands in, so the end is still compared. The
        // date is turned day first: 2024-05-10 becomes "10-05-2024 12:00".
        const from = start ?? `${date.split('-').reverse().join('-')} 12:00`;
        expect(answer(() => validateEndFreeTime(a, date, from, s.end, fields))).toBe(
          phone.endFreeTime(a, date, from, s.end, fields),
        );
      }
    }),
    RUNS,
  );
});

test('fixed slots follow one another by the range within the opening hours', () => {
  fc.assert(
    fc.property(scenario, (s) => {
      const { date, limits } = setting(s);
      const a = s.amenity;
      setClock(s.clock);
      const week = a.availability_type === 'block' || isWeek(a, date);
      // Both calculations are run on either kind of amenity, but the range of the wrong kind is
      // undefined, so the loop below checks exactly one case per scenario.
      const cases = [
        {
          slots: calculateBlockFixed(a, limits, date),
          from: a.available_from,
          to: a.available_to,
          range: a.range,
        },
        week
          ? {
              slots: calculateSpecialFixed(a, limits, date),
              from: a.available_from,
              to: a.available_to,
              range: a.week_range,
            }
          : {
              slots: calculateSpecialFixed(a, limits, date),
              from: a.weekend_available_from,
              to: a.weekend_available_to,
              range: a.weekend_range,
            },
      ];
      for (const { slots, from, to, range } of cases) {
        if (range === undefined || range === null || !from || !to) continue;
        const open = seconds(from);
        // Adding a day before the remainder handles closing past midnight: 20:00 to 02:00 gives
        // 7200 - 72000 + 86400 = 21600 seconds, six hours. Equal times give 0, which means no
        // slots rather than a full day.
        const span = (seconds(to) - open + DAY_SECONDS) % DAY_SECONDS;
        const length = seconds(`${range}:00`);
        // A zero length is split off first, as dividing by it gives no usable count. Otherwise
        // only whole slots count: six hours at 02:30 make two, and the last hour is dropped.
        const count =
          span === 0
            ? 0
            : length === 0
              ? MAX_FIXED_SLOTS
              : Math.min(MAX_FIXED_SLOTS, Math.floor(span / length));
        expect(slots).toHaveLength(count);
        slots.forEach((slot, k) => {
          // Past midnight the times of day wrap around.
          expect(seconds(slot.from)).toBe((open + k * length) % DAY_SECONDS);
          expect(seconds(slot.to)).toBe((open + (k + 1) * length) % DAY_SECONDS);
          // Compared without wrapping, so a slot that runs past closing is caught even after
          // midnight.
          expect(k * length + length).toBeLessThanOrEqual(span);
        });
      }
    }),
    RUNS,
  );
});

test('disabled days are exactly the closed weekdays of the anticipation window', () => {
  fc.assert(
    fc.property(scenario, (s) => {
      const { limits } = setting(s);
      const a = s.amenity;
      setClock(s.clock);
      const { disabledDays } = CalendarData(a, limits);
      // Absent lists count as empty, so one expression covers both kinds of amenity.
      const lists = [a.available_days, a.week_available_days, a.weekend_available_days];
      const closed = new Set(
        lists
          .flatMap((l) => l?.days ?? [])
          .filter((d) => !d.enabled)
          .map((d) => d.value),
      );
      // The window starts on the date of the UTC clock six hours back.
      const first = DateTime.fromMillis(s.clock - 6 * 3600_000, { zone: 'utc' }).startOf('day');
      // Filled in date order, and ISO dates sort as text in that same order, so only the keys need
      // sorting. A window of 0 days must give no disabled days at all.
      const expected: string[] = [];
      for (let i = 0; i < (a.max_anticipation_days ?? 0); i++) {
        const day = first.plus({ days: i });
        if (closed.has(day.setLocale('en-US').toFormat('cccc').toLowerCase()))
          expected.push(day.toISODate()!);
      }
      expect(Object.keys(disabledDays).sort()).toEqual(expected);
    }),
    RUNS,
  );
});

test('the first day is open unless 100 closed days were stepped over', () => {
  fc.assert(
    fc.property(scenario, (s) => {
      const { limits } = setting(s);
      setClock(s.clock);
      const { disabledDays, initialDate } = CalendarData(s.amenity, limits);
      // An open first day satisfies the rule. Going on takes a window of at least 101 days with
      // every weekday closed, since the first day and the 100 before it must all be disabled.
      if (!disabledDays[initialDate]) return;
      const day = DateTime.fromISO(initialDate, { zone: 'utc' });
      for (let k = 1; k <= 100; k++) {
        expect(disabledDays[day.minus({ days: k }).toISODate()!]).toBeDefined();
      }
    }),
    RUNS,
  );
});
