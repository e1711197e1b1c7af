import { PHONE_ZONE } from './__fixtures__/phoneZone';

// Each engine project runs its files in one phone zone; this fails if that stops being so.
const cases: Record<string, { offset: number; hourAtEpoch: string }> = {
  'America/Argentina/Buenos_Aires': { offset: 180, hourAtEpoch: '21' },
  UTC: { offset: 0, hourAtEpoch: '00' },
  'Asia/Tokyo': { offset: -540, hourAtEpoch: '09' },
};

test('the phone zone of this project is in force for Date and Intl', () => {
  const expected = cases[PHONE_ZONE];
  expect(expected).toBeDefined();
  expect(new Date(0).getTimezoneOffset()).toBe(expected.offset);
  expect(new Date(Date.UTC(2024, 4, 10, 12)).getTimezoneOffset()).toBe(expected.offset);
  const hour = new Intl.DateTimeFormat('en-US', { hour: '2-digit', hourCycle: 'h23' });
  expect(hour.format(0)).toBe(expected.hourAtEpoch);
});
