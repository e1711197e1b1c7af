/*
 * Checks that the engine's operations throw EngineInputError for an amenity, limitations or date
 * they cannot use. One table gives the operations a common call shape, and three parametrised
 * suites run over all of it or a slice, so the order of its rows decides which checks an operation
 * gets. The clock is pinned before each test, so the day of the run has no influence.
 */
import './__fixtures__/phoneZone';

import { atBuilding, blockAmenity, limitations } from './__fixtures__/amenities';
import { CalendarData } from './calendar';
import { resetClock, setClock } from './clock';
import { EngineInputError } from './errors';
import { calculateBlockFixed, calculateSpecialFixed } from './fixed';
import { validateEndFreeTime, validateInitialFreeTime } from './freeTime';
import { calculateBlockShifts, calculateSpecialAndShift } from './shifts';
import type { FullAmenity, Limitations } from './types';

afterEach(resetClock);
beforeEach(() => setClock(atBuilding('2024-05-01 10:00')));

type Call = (amenity: FullAmenity, limits: Limitations, date: string) => unknown;

// Loose arguments stand for what a caller may hold before both records have loaded.
const operations: [string, Call][] = [
  ['CalendarData', (a, l) => CalendarData(a, l)],
  ['calculateBlockFixed', calculateBlockFixed],
  ['calculateSpecialFixed', calculateSpecialFixed],
  ['calculateBlockShifts', calculateBlockShifts],
  ['calculateSpecialAndShift', calculateSpecialAndShift],
  ['validateInitialFreeTime', (a, _, d) => validateInitialFreeTime(a, d, '10:00')],
  ['validateEndFreeTime', (a, _, d) => validateEndFreeTime(a, d, '10-05-2024 10:00', '11:00')],
];

/**
 * Has an id and a name but no availability type, so a check of identity alone would let it
 * through.
 */
const listForm = { id: 1, name: 'SUM', manager_mail: 'a@b.c', report_manager: true };
const notAmenities: [string, unknown][] = [
  ['nothing', undefined],
  ['an empty record', {}],
  ['the list form', listForm],
  ['another availability', blockAmenity({ availability_type: 'weekly' as never })],
  ['a block amenity without its days', blockAmenity({ available_days: null })],
];

describe.each(operations)('%s', (_, call) => {
  test.each(notAmenities)('refuses %s as amenity', (__, amenity) => {
    expect(() => call(amenity as FullAmenity, limitations(), '2024-05-10')).toThrow(
      EngineInputError,
    );
  });

  // Without this, an operation that refused every input would pass the suite.
  test('answers for a full amenity', () => {
    expect(() => call(blockAmenity(), limitations(), '2024-05-10')).not.toThrow();
  });
});

// The first five rows pass limitations on; the two free-time rows drop them and could not refuse
// them.
describe.each(operations.slice(0, 5))('%s', (_, call) => {
  test.each([null, undefined])('refuses %p as limitations', (limits) => {
    expect(() => call(blockAmenity(), limits as never, '2024-05-10')).toThrow(EngineInputError);
  });
});

// Skips the first row, CalendarData, which takes no date.
describe.each(operations.slice(1))('%s', (_, call) => {
  // The last one has the right shape, but February has no 30th.
  test.each(['', '10/05/2024', '2024-02-30'])('refuses the date %p', (date) => {
    expect(() => call(blockAmenity(), limitations(), date)).toThrow(EngineInputError);
  });
});
