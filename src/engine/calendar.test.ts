import './__fixtures__/phoneZone';

import {
  WEEKDAYS,
  atBuilding,
  blockAmenity,
  days,
  limitations,
  specialAmenity,
} from './__fixtures__/amenities';
import { CalendarData, referenceDate } from './calendar';
import { resetClock, setClock } from './clock';
import { EngineInputError } from './errors';

afterEach(resetClock);

const weekendsClosed = days(WEEKDAYS, ['saturday', 'sunday']);

test('closed weekdays are disabled over the anticipation window, counted from R', () => {
  setClock(atBuilding('2024-05-08 10:00')); // a Wednesday
  const data = CalendarData(
    blockAmenity({ available_days: weekendsClosed, max_anticipation_days: 7 }),
    limitations(),
  );
  expect(data).toEqual({
    disabledDays: {
      '2024-05-11': { disabled: true, disableTouchEvent: true },
      '2024-05-12': { disabled: true, disableTouchEvent: true },
    },
    maxAnticipationDay: '2024-05-14',
    initialDate: '2024-05-08',
  });
});

test('special availability closes the days of both groups', () => {
  setClock(atBuilding('2024-05-08 10:00'));
  const amenity = specialAmenity({
    week_available_days: days(WEEKDAYS.slice(0, 5), ['monday']),
    weekend_available_days: days(WEEKDAYS.slice(5), ['sunday']),
    max_anticipation_days: 7,
  });
  expect(Object.keys(CalendarData(amenity, limitations()).disabledDays)).toEqual([
    '2024-05-12',
    '2024-05-13',
  ]);
});

test.each([
  ['just after midnight', '2024-05-09 00:00:00', null, '2024-05-08'],
  ['before three', '2024-05-09 02:59:59', null, '2024-05-08'],
  ['from three on', '2024-05-09 03:00:00', null, '2024-05-09'],
  ['24 hours of anticipation at 10:00 (R is 07:00)', '2024-05-08 10:00:00', 24, '2024-05-09'],
  ['17 hours of anticipation at 10:00', '2024-05-08 10:00:00', 17, '2024-05-09'],
  ['16 hours of anticipation at 10:00', '2024-05-08 10:00:00', 16, '2024-05-08'],
])('initialDate %s', (_, clock, minHours, initialDate) => {
  setClock(atBuilding(clock));
  const amenity = blockAmenity({ min_anticipation_hours: minHours });
  expect(CalendarData(amenity, limitations()).initialDate).toBe(initialDate);
});

test('before 03:00 a closed previous day moves the first day on to today', () => {
  setClock(atBuilding('2024-05-12 01:00')); // Sunday; R falls on Saturday
  const amenity = blockAmenity({ available_days: days(WEEKDAYS, ['saturday']) });
  expect(CalendarData(amenity, limitations()).initialDate).toBe('2024-05-12');
  expect(referenceDate()).toBe('2024-05-11');
});

test('the last day is counted from the building date, not from R or the phone date', () => {
  // 22:00 in the building is already the next day in UTC and in Tokyo.
  setClock(atBuilding('2024-05-08 22:00'));
  const amenity = blockAmenity({ max_anticipation_days: 7 });
  expect(CalendarData(amenity, limitations()).maxAnticipationDay).toBe('2024-05-14');
  setClock(atBuilding('2024-05-09 01:00'));
  expect(CalendarData(amenity, limitations())).toMatchObject({
    maxAnticipationDay: '2024-05-15',
    initialDate: '2024-05-08',
  });
});

describe('full months', () => {
  const amenity = blockAmenity({ available_days: weekendsClosed, max_anticipation_days: 90 });
  const full = (...dates: string[]) =>
    limitations({ fullMonths: dates.map((fullMonths) => ({ fullMonths })) });

  beforeEach(() => setClock(atBuilding('2024-05-20 10:00')));

  test('move the first day to the next month, then past its closed days', () => {
    // 1 June 2024 is a Saturday.
    expect(CalendarData(amenity, full('2024-05-01')).initialDate).toBe('2024-06-03');
    expect(CalendarData(amenity, full('2024-06-15', '2024-05-31')).initialDate).toBe('2024-07-01');
  });

  test('only move the first day; later days of a full month stay open', () => {
    const data = CalendarData(amenity, full('2024-05-01', '2024-06-01'));
    expect(data.disabledDays['2024-05-21']).toBeUndefined();
    expect(data.disabledDays['2024-06-29']).toEqual({ disabled: true, disableTouchEvent: true });
  });

  test('read a date-time in the building zone', () => {
    // Midnight UTC on 1 June is still 31 May in the building.
    expect(CalendarData(amenity, full('2024-06-01T00:00:00.000Z')).initialDate).toBe('2024-06-03');
    expect(CalendarData(amenity, full('2024-06-01 00:00:00')).initialDate).toBe('2024-05-20');
  });
});

test('stepping over closed days stops after 100 days', () => {
  setClock(atBuilding('2024-05-08 10:00'));
  const amenity = blockAmenity({
    available_days: days(WEEKDAYS, WEEKDAYS),
    max_anticipation_days: 200,
  });
  const data = CalendarData(amenity, limitations());
  expect(Object.keys(data.disabledDays)).toHaveLength(200);
  expect(data.initialDate).toBe('2024-08-16');
});

test('an amenity without max_anticipation_days leaves the calendar to its own bounds', () => {
  setClock(atBuilding('2024-05-08 10:00'));
  expect(() => CalendarData(blockAmenity({ max_anticipation_days: null }), limitations())).toThrow(
    EngineInputError,
  );
});
