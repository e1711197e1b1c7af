// The first-generation date picker works on the building's calendar, whatever the phone's zone.
import '@/engine/__fixtures__/phoneZone';

import { atBuilding } from '@/engine/__fixtures__/amenities';

import { buildingToday, dayAsDate, pickedDay } from './days';

test.each([
  // 23:30 in the building is already the 11th in UTC and in Tokyo.
  ['2024-05-10 23:30', '2024-05-10'],
  // Noon in the building is midnight of the 11th in Tokyo.
  ['2024-05-10 12:00', '2024-05-10'],
  ['2024-05-11 00:30', '2024-05-11'],
])('at %s in the building the earliest day is %s', (clock, day) => {
  const earliest = buildingToday(atBuilding(clock));
  expect(pickedDay(earliest)).toBe(day);
  expect([earliest.getHours(), earliest.getMinutes()]).toEqual([0, 0]);
});

test('the day a picker showed is written as it showed it, and read back the same', () => {
  expect(pickedDay(new Date(2024, 4, 10, 23, 59))).toBe('2024-05-10');
  expect(pickedDay(dayAsDate('2024-05-10')!)).toBe('2024-05-10');
  expect(dayAsDate('10/05/2024')).toBeNull();
});
