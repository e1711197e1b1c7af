/*
 * Pins down how times after midnight are dated when an amenity opens in the evening and closes the
 * next morning. Slots and shifts are asked for by the opening date D, while their start, their
 * match with completed reservations and their booking span fall on D + 1 once the time lies before
 * the opening time. Block and special amenities run through the same cases, and contrasting cases
 * without a night opening must stay on D. The last suite covers the span alone, including the
 * values that have none.
 */
import './__fixtures__/phoneZone';

import { atBuilding, blockAmenity, limitations, specialAmenity } from './__fixtures__/amenities';
import { bookingSpan } from './booking';
import { resetClock, setClock } from './clock';
import { calculateBlockFixed, calculateSpecialFixed } from './fixed';
import { calculateBlockShifts, calculateSpecialAndShift } from './shifts';
import type { FixedSlot, Limitations, ShiftOption } from './types';

// An amenity open from 20:00 to 02:00 on a Friday, D: its times after midnight belong to the
// night of D, which is the calendar day D + 1.
afterEach(resetClock);

const D = '2024-05-10';
const night = { from: '20:00:00', to: '02:00:00' };
/**
 * Both kinds get the same hours and a two-hour range, so one set of expectations serves both: six
 * hours of opening give three slots.
 */
const fixedKinds = [
  [
    'block',
    blockAmenity({ available_from: night.from, available_to: night.to, range: '02:00' }),
    calculateBlockFixed,
  ],
  [
    'special',
    specialAmenity({ available_from: night.from, available_to: night.to, week_range: '02:00' }),
    calculateSpecialFixed,
  ],
] as const;

const open = (slots: FixedSlot[]) => slots.filter((s) => s.enabled).map((s) => s.from);
/**
 * Both ends need the full "YYYY-MM-DD HH:mm:ss" form, because completed reservations are looked up
 * by the date part of `since`.
 */
const takenAt = (since: string, to: string): Limitations =>
  limitations({ completed: [{ since, to }] });

describe.each(fixedKinds)('%s fixed slots past midnight', (_, amenity, calculate) => {
  // Only the times are compared here, not `enabled`, so the listing needs no pinned clock.
  test('"00:00:00 a 02:00:00" of D is booked on D + 1', () => {
    const slots = calculate(amenity, limitations(), D);
    expect(slots.map((s) => `${s.from} a ${s.to}`)).toEqual([
      '20:00:00 a 22:00:00',
      '22:00:00 a 00:00:00',
      '00:00:00 a 02:00:00',
    ]);
    expect(bookingSpan(amenity, D, slots[2])).toEqual({
      since: '2024-05-11 00:00:00',
      to: '2024-05-11 02:00:00',
    });
    // This slot starts on D, as 22:00 is after the opening; only its end rolls over to D + 1.
    expect(bookingSpan(amenity, D, slots[1])).toEqual({
      since: '2024-05-10 22:00:00',
      to: '2024-05-11 00:00:00',
    });
  });

  // The clock is nine days early, so no slot has started and the reservation alone decides. One at
  // 00:00 of D belongs to the night before and must leave all three slots open.
  test('is taken by a reservation of D + 1 at 00:00, not by one of D at 00:00', () => {
    setClock(atBuilding('2024-05-01 10:00'));
    expect(
      open(calculate(amenity, takenAt('2024-05-11 00:00:00', '2024-05-11 02:00:00'), D)),
    ).toEqual(['20:00:00', '22:00:00']);
    expect(
      open(calculate(amenity, takenAt('2024-05-10 00:00:00', '2024-05-10 02:00:00'), D)),
    ).toEqual(['20:00:00', '22:00:00', '00:00:00']);
  });

  // A fixed slot is gone at the very minute it starts: at 00:00 of D + 1 nothing is left. At 23:59
  // of D the last slot is still offered, which fails if its start is taken as 00:00 of D.
  test.each([
    ['2024-05-10 21:00', ['22:00:00', '00:00:00']],
    ['2024-05-10 23:59', ['00:00:00']],
    ['2024-05-11 00:00', []],
    ['2024-05-11 00:30', []],
  ])('at %s the slots still to come are offered', (clock, expected) => {
    setClock(atBuilding(clock));
    expect(open(calculate(amenity, limitations(), D))).toEqual(expected);
  });
});

// Opening 01:00 lies before closing 05:00, so nothing moves to the next day. At 02:30 the slots of
// 01:00 and 02:00 have started; dated D + 1, all four would still be offered.
test('a special opening that does not run past midnight keeps its early slots on the date', () => {
  const early = specialAmenity({
    available_from: '01:00:00',
    available_to: '05:00:00',
    week_range: '01:00',
  });
  setClock(atBuilding('2024-05-10 02:30'));
  expect(open(calculateSpecialFixed(early, limitations(), D))).toEqual(['03:00:00', '04:00:00']);
});

describe('shifts past midnight', () => {
  // Both shifts are of type week because D is a Friday, so the special calculation keeps them too.
  const shifts = [
    { title: 'Noche', type: 'week', from: '20:00:00', to: '00:00:00', enabled: true },
    { title: 'Trasnoche', type: 'week', from: '00:00:00', to: '02:00:00', enabled: true },
  ];
  const kinds = [
    [
      'block',
      blockAmenity({
        booking_type: 'shifts',
        shifts,
        available_from: '20:00:00',
        available_to: '02:00:00',
      }),
      calculateBlockShifts,
    ],
    [
      'special',
      specialAmenity({
        booking_type: 'shifts',
        shifts,
        available_from: '20:00:00',
        available_to: '02:00:00',
      }),
      calculateSpecialAndShift,
    ],
  ] as const;
  const enabled = (options: ShiftOption[]) => options.filter((o) => o.enabled).map((o) => o.title);

  test.each(kinds)('%s: a shift after midnight takes place on D + 1', (_, amenity, calculate) => {
    // Noche began at 20:00 and is over for booking; Trasnoche begins an hour later, at 00:00 of D
    // + 1.
    setClock(atBuilding('2024-05-10 23:00'));
    expect(enabled(calculate(amenity, limitations(), D))).toEqual(['Trasnoche']);
    expect(
      enabled(calculate(amenity, takenAt('2024-05-11 00:00:00', '2024-05-11 02:00:00'), D)),
    ).toEqual([]);
    setClock(atBuilding('2024-05-11 00:10'));
    expect(enabled(calculate(amenity, limitations(), D))).toEqual([]);
    expect(
      bookingSpan(amenity, D, { shift: 'Trasnoche', from: '00:00:00', to: '02:00:00' }),
    ).toEqual({ since: '2024-05-11 00:00:00', to: '2024-05-11 02:00:00' });
  });

  // With no opening hours nothing marks 00:00 as part of the night, so Trasnoche starts at 00:00
  // of D and has already begun at 01:00.
  test('without opening hours a shift stays on its date', () => {
    const bare = blockAmenity({
      booking_type: 'shifts',
      shifts,
      available_from: null,
      available_to: null,
    });
    setClock(atBuilding('2024-05-10 01:00'));
    expect(enabled(calculateBlockShifts(bare, limitations(), D))).toEqual(['Noche']);
    expect(bookingSpan(bare, D, shifts[1])).toEqual({
      since: '2024-05-10 00:00:00',
      to: '2024-05-10 02:00:00',
    });
  });
});

describe('booking span', () => {
  const amenity = blockAmenity();

  // Slots carry only times, so an end before the start means the next day. Free times bring their
  // own dates, which are used as given.
  test.each([
    [
      'a slot of the day',
      { from: '10:00:00', to: '11:30:00' },
      '2024-05-10 10:00:00',
      '2024-05-10 11:30:00',
    ],
    [
      'an end before the start',
      { from: '22:00:00', to: '02:00:00' },
      '2024-05-10 22:00:00',
      '2024-05-11 02:00:00',
    ],
    [
      'free times over midnight',
      { type: 'free', sinceDate: D, toDate: '2024-05-11', from: '23:00:00', to: '01:00:00' },
      '2024-05-10 23:00:00',
      '2024-05-11 01:00:00',
    ],
  ])('%s', (_, value, since, to) => {
    expect(bookingSpan(amenity, D, value)).toEqual({ since, to });
  });

  // An end before its start is not rolled over for free times, unlike for slots: with both dates
  // given, 13:00 to 12:00 is a contradiction.
  test.each([
    ['no end yet', { type: 'free', sinceDate: D, toDate: '', from: '10:00:00', to: '' }],
    [
      'an end before its start',
      { type: 'free', sinceDate: D, toDate: D, from: '13:00:00', to: '12:00:00' },
    ],
    [
      'the same start and end',
      { type: 'free', sinceDate: D, toDate: D, from: '12:00:00', to: '12:00:00' },
    ],
    ['no times', {}],
    ['nothing', null],
  ])('%s has no span', (_, value) => {
    expect(bookingSpan(amenity, D, value)).toBeNull();
  });

  // The span answers null here, where the slot and shift calculations throw for the same date.
  test('a slot without a readable date has no span', () => {
    expect(bookingSpan(amenity, '10/05/2024', { from: '10:00:00', to: '11:00:00' })).toBeNull();
  });
});
