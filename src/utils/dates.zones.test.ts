// The day shown must be the one luxon read before, whatever zone the phone is set to.
import '@/engine/__fixtures__/phoneZone';

import { DateTime } from 'luxon';

import { longDate } from './dates';

function luxonDay(date: string): string {
  const iso = DateTime.fromISO(date);
  // Text with a space before the time, such as "2024-03-05 12:00:00", is not ISO, so the SQL
  // reader gets the second try.
  const local = iso.isValid ? iso : DateTime.fromSQL(date);
  return local.isValid ? local.toFormat('dd/MM/yyyy') : '';
}

// The "24:00" rows roll over to the next day, so "2024-03-05 24:00:00" reads 06/03/2024, while
// "24:00:00.5" lies past the end of the day and gives the empty text.
test.each([
  '2024-03-05',
  '2024-03-05 12:00:00',
  '2024-03-05 00:00:00.123',
  '2024-03-05T00:00:00',
  '2024-03-05T23:59:59.999',
  '2024-03-05T23:30:00-03:00',
  '2024-03-05T01:30:00Z',
  '2024-03-05T01:30:00.000Z',
  '2024-03-05T20:00:00+05:30',
  '2024-03-05T20:00:00+0900',
  '2024-03-05T22:00:00-03',
  '2024-03-05 23:30:00 -03:00',
  '2024-12-31T23:00:00-03:00',
  '2024-02-29 10:00:00',
  '2023-02-29 10:00:00',
  '2024-02-30',
  '2024-13-01',
  '2024-03-05 24:00:00',
  '2024-12-31T24:00:00',
  '2024-03-05T24:00:00.000',
  '2024-03-05T24:00:00.5',
  '2024-03-05T24:00:00-03:00',
  '2024-03-05 10:60:00',
  'not a date',
  '',
])('%p reads as luxon read it', (date) => {
  expect(longDate(date)).toBe(luxonDay(date));
});
