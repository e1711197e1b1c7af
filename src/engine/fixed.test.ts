import './__fixtures__/phoneZone';

import {
  WEEKDAYS,
  atBuilding,
  blockAmenity,
  days,
  limitations,
  specialAmenity,
} from './__fixtures__/amenities';
import { resetClock, setClock } from './clock';
import { calculateBlockFixed, calculateSpecialFixed } from './fixed';
import type { FixedSlot } from './types';

afterEach(resetClock);

const times = (slots: FixedSlot[]) => slots.map((slot) => `${slot.from}-${slot.to}`);
const open = (slots: FixedSlot[]) => slots.filter((slot) => slot.enabled).map((slot) => slot.from);

describe('block fixed slots', () => {
  beforeEach(() => setClock(atBuilding('2024-05-01 10:00')));

  test.each([
    [
      'a remainder shorter than the range gives no slot',
      '08:00:00',
      '12:00:00',
      '01:30',
      ['08:00:00-09:30:00', '09:30:00-11:00:00'],
    ],
    [
      'opening past midnight runs to the next day',
      '20:00:00',
      '02:00:00',
      '02:00',
      ['20:00:00-22:00:00', '22:00:00-00:00:00', '00:00:00-02:00:00'],
    ],
    ['the same opening and closing time give nothing', '08:00:00', '08:00:00', '01:00', []],
    ['an unreadable range gives nothing', '08:00:00', '12:00:00', 'una hora', []],
  ])('%s', (_, from, to, range, expected) => {
    const amenity = blockAmenity({ available_from: from, available_to: to, range });
    expect(times(calculateBlockFixed(amenity, limitations(), '2024-05-10'))).toEqual(expected);
  });

  test('a range of 00:00 stops at 100 identical slots', () => {
    const slots = calculateBlockFixed(
      blockAmenity({ range: '00:00' }),
      limitations(),
      '2024-05-10',
    );
    expect(slots).toHaveLength(100);
    expect(new Set(times(slots))).toEqual(new Set(['08:00:00-08:00:00']));
  });

  test('a completed reservation takes its slot on its own date only', () => {
    const amenity = blockAmenity({ available_from: '08:00:00', available_to: '11:00:00' });
    const taken = limitations({
      completed: [{ since: '2024-05-10 09:00:00', to: '2024-05-10 10:00:00' }],
    });
    expect(open(calculateBlockFixed(amenity, taken, '2024-05-10'))).toEqual([
      '08:00:00',
      '10:00:00',
    ]);
    expect(open(calculateBlockFixed(amenity, taken, '2024-05-11'))).toEqual([
      '08:00:00',
      '09:00:00',
      '10:00:00',
    ]);
  });

  test.each([
    [null, ['11:00:00', '12:00:00', '13:00:00']],
    [2, ['13:00:00']],
  ])('slots start after now on the building clock (min hours %p)', (minHours, expected) => {
    setClock(atBuilding('2024-05-10 10:30'));
    const amenity = blockAmenity({ available_to: '14:00:00', min_anticipation_hours: minHours });
    expect(open(calculateBlockFixed(amenity, limitations(), '2024-05-10'))).toEqual(expected);
  });

  test('a reservation added to the same list is seen on the next call', () => {
    const amenity = blockAmenity({ available_from: '08:00:00', available_to: '10:00:00' });
    const limits = limitations({ completed: [] });
    expect(open(calculateBlockFixed(amenity, limits, '2024-05-10'))).toEqual([
      '08:00:00',
      '09:00:00',
    ]);
    limits.completed!.push({ since: '2024-05-10 08:00:00', to: '2024-05-10 09:00:00' });
    expect(open(calculateBlockFixed(amenity, limits, '2024-05-10'))).toEqual(['09:00:00']);
  });
});

describe('special fixed slots', () => {
  beforeEach(() => setClock(atBuilding('2024-05-01 10:00')));

  test('the weekday group chooses the opening hours and the range', () => {
    const amenity = specialAmenity();
    // Friday, then Saturday.
    expect(times(calculateSpecialFixed(amenity, limitations(), '2024-05-10'))).toHaveLength(9);
    expect(times(calculateSpecialFixed(amenity, limitations(), '2024-05-10'))[0]).toBe(
      '09:00:00-10:00:00',
    );
    expect(times(calculateSpecialFixed(amenity, limitations(), '2024-05-11'))).toEqual([
      '10:00:00-12:00:00',
      '12:00:00-14:00:00',
      '14:00:00-16:00:00',
    ]);
  });

  test('a weekday listed in the week group is a week day even when it is closed', () => {
    const amenity = specialAmenity({
      week_available_days: days([...WEEKDAYS.slice(0, 5), 'saturday'], ['saturday']),
      weekend_available_days: days(['sunday']),
    });
    expect(calculateSpecialFixed(amenity, limitations(), '2024-05-11')[0].from).toBe('09:00:00');
  });

  test('a completed reservation takes the slot that starts at its time', () => {
    const taken = limitations({
      completed: [{ since: '2024-05-11 12:00:00', to: '2024-05-11 14:00:00' }],
    });
    expect(open(calculateSpecialFixed(specialAmenity(), taken, '2024-05-11'))).toEqual([
      '10:00:00',
      '14:00:00',
    ]);
  });

  test.each([
    [null, ['11:00:00', '12:00:00', '13:00:00']],
    [2, ['13:00:00']],
  ])('slots start after now on the building clock (min hours %p)', (minHours, expected) => {
    setClock(atBuilding('2024-05-10 10:30'));
    const amenity = specialAmenity({ available_to: '14:00:00', min_anticipation_hours: minHours });
    expect(open(calculateSpecialFixed(amenity, limitations(), '2024-05-10'))).toEqual(expected);
  });

  // Slots before 03:00 stay bookable until their time on the day after the chosen date.
  test.each([
    ['2024-05-11 21:30', ['22:00:00', '23:00:00', '00:00:00', '01:00:00']],
    ['2024-05-11 23:30', ['00:00:00', '01:00:00']],
    ['2024-05-12 00:30', ['01:00:00']],
    ['2024-05-12 01:30', []],
  ])('past midnight, at %s', (clock, expected) => {
    setClock(atBuilding(clock));
    const amenity = specialAmenity({
      weekend_available_from: '22:00:00',
      weekend_available_to: '02:00:00',
      weekend_range: '01:00',
    });
    const slots = calculateSpecialFixed(amenity, limitations(), '2024-05-11');
    expect(times(slots)).toEqual([
      '22:00:00-23:00:00',
      '23:00:00-00:00:00',
      '00:00:00-01:00:00',
      '01:00:00-02:00:00',
    ]);
    expect(open(slots)).toEqual(expected);
  });

  test('a range of 00:00 stops at 100 slots', () => {
    const amenity = specialAmenity({ week_range: '00:00' });
    expect(calculateSpecialFixed(amenity, limitations(), '2024-05-10')).toHaveLength(100);
  });
});
