import './__fixtures__/phoneZone';

import { atBuilding, blockAmenity, specialAmenity } from './__fixtures__/amenities';
import { resetClock, setClock } from './clock';
import { END_REFUSED, START_REFUSED } from './errors';
import {
  WEEKEND_FIELDS,
  freeTimeFields,
  validateEndFreeTime,
  validateInitialFreeTime,
} from './freeTime';
import type { ChosenTime } from './types';

afterEach(resetClock);
beforeEach(() => setClock(atBuilding('2024-05-01 10:00')));

const day = blockAmenity({
  booking_type: 'free',
  available_from: '08:00:00',
  available_to: '22:00:00',
});
const night = blockAmenity({
  booking_type: 'free',
  available_from: '20:00:00',
  available_to: '02:00:00',
});
const D = '2024-05-10';

const start = (amenity = day, time: ChosenTime) => {
  try {
    return validateInitialFreeTime(amenity, D, time);
  } catch (error) {
    return (error as Error).message;
  }
};
const end = (amenity = day, from: string, time: ChosenTime) => {
  try {
    return validateEndFreeTime(amenity, D, from, time);
  } catch (error) {
    return (error as Error).message;
  }
};

test.each([
  [day, '07:45', START_REFUSED],
  [day, '08:00', '10-05-2024 08:00'],
  [day, { hours: 21, minutes: 45 }, '10-05-2024 21:45'],
  [day, '22:00', START_REFUSED],
  [night, '23:00', '10-05-2024 23:00'],
  [night, '01:00', START_REFUSED],
  [day, { hours: 24, minutes: 0 }, START_REFUSED],
  // A picker's Date counts by the hours and minutes it showed on the phone, whatever its day.
  [night, new Date(2030, 0, 1, 23, 0), '10-05-2024 23:00'],
  [day, new Date(2024, 4, 10, 7, 45), START_REFUSED],
  [day, new Date(Number.NaN), START_REFUSED],
])('start %#', (amenity, time, expected) => {
  expect(start(amenity, time)).toBe(expected);
});

test.each([
  [day, '10-05-2024 10:00', '10:00', END_REFUSED],
  [day, '10-05-2024 10:00', '10:14', END_REFUSED],
  [day, '10-05-2024 10:00', '10:15', '10-05-2024 10:15'],
  [day, '10-05-2024 10:00', { hours: 22, minutes: 0 }, '10-05-2024 22:00'],
  [day, '10-05-2024 10:00', '22:15', END_REFUSED],
  [day, '10-05-2024 10:00', '09:00', END_REFUSED],
  [night, '10-05-2024 23:00', '23:30', '10-05-2024 23:30'],
  [night, '10-05-2024 23:00', '01:00', '11-05-2024 01:00'],
  [night, '10-05-2024 23:00', '02:00', '11-05-2024 02:00'],
  [night, '10-05-2024 23:00', '03:00', END_REFUSED],
  [night, '10-05-2024 23:00', '22:00', END_REFUSED],
  // Past midnight an end is still held to the 15-minute minimum.
  [night, '10-05-2024 23:50', '00:00', END_REFUSED],
  [night, '10-05-2024 23:45', '00:00', '11-05-2024 00:00'],
  [night, ' ', '01:00', END_REFUSED],
  [night, '10-05-2024 23:00', new Date(2024, 4, 10, 1, 0), '11-05-2024 01:00'],
])('end %#', (amenity, from, time, expected) => {
  expect(end(amenity, from, time)).toBe(expected);
});

test('a start must lie ahead of now on the building clock, by the least anticipation', () => {
  // 10:30 in the building is 13:30 UTC and 22:30 in Tokyo.
  setClock(atBuilding('2024-05-10 10:30'));
  expect(start(day, '10:15')).toBe(START_REFUSED);
  expect(start(day, '10:45')).toBe('10-05-2024 10:45');
  const early = { ...day, min_anticipation_hours: 2 };
  expect(start(early, '12:15')).toBe(START_REFUSED);
  expect(start(early, '12:30')).toBe('10-05-2024 12:30');
});

test("special free times use the fields of the date's weekday group", () => {
  const amenity = specialAmenity({ booking_type: 'free' });
  expect(freeTimeFields(amenity, '2024-05-10')).toEqual({
    from: 'available_from',
    to: 'available_to',
  });
  expect(freeTimeFields(amenity, '2024-05-11')).toEqual(WEEKEND_FIELDS);
  expect(() => validateInitialFreeTime(amenity, '2024-05-11', '09:00', WEEKEND_FIELDS)).toThrow(
    START_REFUSED,
  );
  expect(validateInitialFreeTime(amenity, '2024-05-11', '10:00', WEEKEND_FIELDS)).toBe(
    '11-05-2024 10:00',
  );
  expect(
    validateEndFreeTime(amenity, '2024-05-11', '11-05-2024 10:00', '16:00', WEEKEND_FIELDS),
  ).toBe('11-05-2024 16:00');
});
