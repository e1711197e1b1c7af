// Times every engine operation over a 366-day window for each of the six kinds of amenity and
// compares the total with one 60 Hz frame. Run with `npm run bench:engine`.
import { DateTime } from 'luxon';

import {
  BUILDING_ZONE,
  CalendarData,
  WEEKEND_FIELDS,
  calculateBlockFixed,
  calculateBlockShifts,
  calculateSpecialAndShift,
  calculateSpecialFixed,
  freeTimeFields,
  setClock,
  validateEndFreeTime,
  validateInitialFreeTime,
  type AvailableDays,
  type FullAmenity,
  type Limitations,
  type WeekdayName,
} from '@/engine';

const FRAME_MS = 1000 / 60;
const GOAL_FRAMES = 0.25;
const WINDOW_DAYS = 366;
const WARM_UP_PASSES = 30;
const PASSES = 100;

const WEEK: WeekdayName[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const WEEKEND: WeekdayName[] = ['saturday', 'sunday'];
const dayList = (names: WeekdayName[], closed: WeekdayName[] = []): AvailableDays => ({
  days: names.map((value) => ({ value, enabled: !closed.includes(value) })),
});

const base = {
  id: 1,
  name: 'Amenity',
  max_anticipation_days: WINDOW_DAYS,
  min_anticipation_hours: 2,
};
const block = {
  ...base,
  availability_type: 'block' as const,
  available_days: dayList([...WEEK, ...WEEKEND], ['sunday']),
};
const special = {
  ...base,
  availability_type: 'special' as const,
  week_available_days: dayList(WEEK, ['monday']),
  weekend_available_days: dayList(WEEKEND),
};
const shifts = [
  { title: 'Mañana', type: 'week', from: '09:00:00', to: '13:00:00', enabled: true },
  { title: 'Tarde', type: 'week', from: '14:00:00', to: '18:00:00', enabled: true },
  { title: 'Noche', type: 'weekend', from: '20:00:00', to: '02:00:00', enabled: true },
  { title: 'Día', type: 'weekend', from: '10:00:00', to: '18:00:00', enabled: true },
];

const amenities: Record<string, FullAmenity> = {
  shifts_block: { ...block, booking_type: 'shifts', shifts },
  shifts_special: { ...special, booking_type: 'shifts', shifts },
  fixed_block: {
    ...block,
    booking_type: 'fixed',
    available_from: '08:00:00',
    available_to: '23:00:00',
    range: '01:00',
  },
  fixed_special: {
    ...special,
    booking_type: 'fixed',
    available_from: '09:00:00',
    available_to: '21:00:00',
    week_range: '01:30',
    weekend_available_from: '20:00:00',
    weekend_available_to: '04:00:00',
    weekend_range: '01:00',
  },
  free_block: {
    ...block,
    booking_type: 'free',
    available_from: '08:00:00',
    available_to: '22:00:00',
  },
  free_special: {
    ...special,
    booking_type: 'free',
    available_from: '09:00:00',
    available_to: '18:00:00',
    weekend_available_from: '20:00:00',
    weekend_available_to: '02:00:00',
  },
};

const clock = DateTime.fromSQL('2025-03-14 06:20:00', { zone: BUILDING_ZONE });
const dates = Array.from({ length: WINDOW_DAYS }, (_, i) => clock.plus({ days: i }).toISODate()!);

const limitations: Limitations = {
  canReserve: true,
  fullMonths: [{ fullMonths: '2025-03-01' }, { fullMonths: '2025-07-01T00:00:00.000Z' }],
  fullShifts: [{ shifts: 'Tarde' }],
  completed: dates
    .filter((_, i) => i % 9 === 0)
    .flatMap((date) => [
      { since: `${date} 10:00:00`, to: `${date} 11:00:00` },
      { since: `${date} 20:00:00`, to: `${date} 02:00:00` },
    ]),
};

function perDay(kind: string, amenity: FullAmenity): (date: string) => unknown {
  switch (kind) {
    case 'shifts_block':
      return (date) => calculateBlockShifts(amenity, limitations, date);
    case 'shifts_special':
      return (date) => calculateSpecialAndShift(amenity, limitations, date);
    case 'fixed_block':
      return (date) => calculateBlockFixed(amenity, limitations, date);
    case 'fixed_special':
      return (date) => calculateSpecialFixed(amenity, limitations, date);
    default:
      return (date) => {
        const fields = kind === 'free_special' ? freeTimeFields(amenity, date) : undefined;
        const late = fields === WEEKEND_FIELDS;
        const start = validateInitialFreeTime(amenity, date, late ? '21:00' : '10:00', fields);
        return validateEndFreeTime(amenity, date, start, late ? '01:00' : '12:30', fields);
      };
  }
}

const kinds = Object.keys(amenities);
const runs = kinds.map((kind) => ({
  kind,
  amenity: amenities[kind],
  day: perDay(kind, amenities[kind]),
}));

function pass(): Record<string, number> {
  const times: Record<string, number> = {};
  for (const { kind, amenity, day } of runs) {
    const started = performance.now();
    CalendarData(amenity, limitations);
    for (const date of dates) day(date);
    times[kind] = performance.now() - started;
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

setClock(clock.toMillis());
// Every day of the window must be answerable, or the figure would time thrown errors.
for (const { day } of runs) dates.forEach((date) => day(date));

const first = pass();
for (let i = 0; i < WARM_UP_PASSES; i++) pass();
const passes = Array.from({ length: PASSES }, pass);
const steady = Object.fromEntries(kinds.map((kind) => [kind, median(passes.map((p) => p[kind]))]));
const total = (times: Record<string, number>) => kinds.reduce((sum, kind) => sum + times[kind], 0);
const totals = passes.map(total);

// One calendar per kind; one call a day for pickers, two (start and end) for free times.
const calls = kinds.length + WINDOW_DAYS * (4 + 2 * 2);
const row = (label: string, ms: number) =>
  `${label.padEnd(16)} ${ms.toFixed(3).padStart(8)} ms  ${(ms / FRAME_MS).toFixed(3)} frames`;

console.log(
  `Engine over a ${WINDOW_DAYS}-day window, six kinds of amenity (${calls} calls per pass)`,
);
console.log(`median of ${PASSES} passes after ${WARM_UP_PASSES} warm-up passes:`);
for (const kind of kinds) console.log(row(`  ${kind}`, steady[kind]));
const steadyTotal = median(totals);
console.log(row('  total', steadyTotal));
console.log(row('first pass', total(first)));
console.log(row('fastest pass', Math.min(...totals)));
const verdict = steadyTotal / FRAME_MS <= GOAL_FRAMES ? 'within' : 'over';
console.log(
  `goal: at most ${GOAL_FRAMES} frame (${(GOAL_FRAMES * FRAME_MS).toFixed(2)} ms): ${verdict} ` +
    `(${(steadyTotal / FRAME_MS).toFixed(3)} of a ${FRAME_MS.toFixed(1)} ms frame)`,
);
