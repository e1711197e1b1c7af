/*
 * Checks which shifts a date lists and which of them can be booked. An option is disabled by a
 * full title, a completed reservation, a start already past on the building clock, or the shift's
 * own flag, and the tests isolate these causes one at a time. They share four shifts, one crossing
 * midnight and one switched off, and a clock set days before the dates asked for, which the last
 * test moves.
 */
import './__fixtures__/phoneZone';

import { atBuilding, blockAmenity, limitations, specialAmenity } from './__fixtures__/amenities';
import { resetClock, setClock } from './clock';
import { calculateBlockShifts, calculateSpecialAndShift } from './shifts';
import type { Shift, ShiftOption } from './types';

afterEach(resetClock);

/**
 * Noche ends before it starts, so it runs into the next day. Siesta is switched off and must never
 * show up as enabled, though it is still listed.
 */
const shifts: Shift[] = [
  { title: 'Mañana', type: 'week', from: '09:00:00', to: '13:00:00', enabled: true },
  { title: 'Noche', type: 'weekend', from: '20:00:00', to: '02:00:00', enabled: true },
  { title: 'Tarde', type: 'week', from: '14:00:00', to: '18:00:00', enabled: true },
  { title: 'Siesta', type: 'weekend', from: '13:00:00', to: '15:00:00', enabled: false },
];
const block = blockAmenity({ booking_type: 'shifts', shifts });
const special = specialAmenity({ booking_type: 'shifts', shifts });

const enabled = (options: ShiftOption[]) => options.filter((o) => o.enabled).map((o) => o.title);

beforeEach(() => setClock(atBuilding('2024-05-01 10:00')));

test('block shifts list every shift in order with its value', () => {
  const options = calculateBlockShifts(block, limitations(), '2024-05-10');
  expect(options.map((o) => o.title)).toEqual(['Mañana', 'Noche', 'Tarde', 'Siesta']);
  expect(options[1]).toEqual({
    enabled: true,
    title: 'Noche',
    type: 'weekend',
    value: { shift: 'Noche', from: '20:00:00', to: '02:00:00' },
  });
  expect(enabled(options)).toEqual(['Mañana', 'Noche', 'Tarde']);
});

// 2024-05-10 is a Friday and 2024-05-11 a Saturday. Titles are compared whatever their state, so
// the disabled Siesta stays in its group.
test("special shifts keep the date's weekday group", () => {
  expect(
    calculateSpecialAndShift(special, limitations(), '2024-05-10').map((o) => o.title),
  ).toEqual(['Mañana', 'Tarde']);
  expect(
    calculateSpecialAndShift(special, limitations(), '2024-05-11').map((o) => o.title),
  ).toEqual(['Noche', 'Siesta']);
});

// A full shift is recorded by title with no date, so it applies to any day.
test('a full shift is disabled on every date', () => {
  const full = limitations({ fullShifts: [{ shifts: 'Tarde' }] });
  for (const date of ['2024-05-10', '2024-05-17', '2024-06-03']) {
    expect(enabled(calculateBlockShifts(block, full, date))).toEqual(['Mañana', 'Noche']);
  }
});

// A reservation takes a shift only when both its start and its end match: 09:00 to 12:00 leaves
// Mañana, 09:00 to 13:00, open. For a shift past midnight the end may be dated on either day.
test.each([
  ['the same start and end', '2024-05-10 09:00:00', '2024-05-10 13:00:00', ['Noche', 'Tarde']],
  [
    'only the same start',
    '2024-05-10 09:00:00',
    '2024-05-10 12:00:00',
    ['Mañana', 'Noche', 'Tarde'],
  ],
  ['another date', '2024-05-11 09:00:00', '2024-05-11 13:00:00', ['Mañana', 'Noche', 'Tarde']],
  // The reservation store sends an overnight booking with its end on the next day.
  [
    'an overnight end on the next day',
    '2024-05-10 20:00:00',
    '2024-05-11 02:00:00',
    ['Mañana', 'Tarde'],
  ],
  [
    'an overnight end on the same day',
    '2024-05-10 20:00:00',
    '2024-05-10 02:00:00',
    ['Mañana', 'Tarde'],
  ],
])('a completed reservation with %s', (_, since, to, expected) => {
  const taken = limitations({ completed: [{ since, to }] });
  expect(enabled(calculateBlockShifts(block, taken, '2024-05-10'))).toEqual(expected);
});

// Completion is stored by title and the last shift written wins. A booking of the first shift sets
// true, then the second overwrites it with false, so both stay open; a booking of the second
// closes both.
test('a later shift of the same title decides whether the title is completed', () => {
  const twice = blockAmenity({
    shifts: [
      { title: 'Turno', type: 'week', from: '09:00:00', to: '12:00:00', enabled: true },
      { title: 'Turno', type: 'weekend', from: '15:00:00', to: '18:00:00', enabled: true },
    ],
  });
  const first = limitations({
    completed: [{ since: '2024-05-10 09:00:00', to: '2024-05-10 12:00:00' }],
  });
  const second = limitations({
    completed: [{ since: '2024-05-10 15:00:00', to: '2024-05-10 18:00:00' }],
  });
  expect(enabled(calculateBlockShifts(twice, first, '2024-05-10'))).toEqual(['Turno', 'Turno']);
  expect(enabled(calculateBlockShifts(twice, second, '2024-05-10'))).toEqual([]);
});

test('a shift that has started on the building clock is disabled', () => {
  // 13:30 in the building; in Tokyo it is already the next day.
  setClock(atBuilding('2024-05-10 13:30'));
  // Mañana began at 09:00 and is gone, while Tarde begins at 14:00, half an hour ahead. Read on a
  // Tokyo clock, the whole day would be over.
  expect(enabled(calculateBlockShifts(block, limitations(), '2024-05-10'))).toEqual([
    'Noche',
    'Tarde',
  ]);
  expect(enabled(calculateBlockShifts(block, limitations(), '2024-05-11'))).toEqual([
    'Mañana',
    'Noche',
    'Tarde',
  ]);
});
