// Reservation times are the building's wall clock: what these stores work out must not depend
// on the phone's zone. Runs in each engine project's zone.
import '@/engine/__fixtures__/phoneZone';

import { resetClock, setClock } from '@/engine';
import { atBuilding, blockAmenity } from '@/engine/__fixtures__/amenities';
import { stubFetch } from '@/testing/fetchStub';

import { BASE, storesWithUnit } from './__testkit__/stores';
import { CHARGED_MESSAGE, DONE_MESSAGE } from './reservations';

const unit = { id: 7, functional_unit_id: 70, consortium_id: 3, name: '3° B', version: 'v2' };
/**
 * Repeats the opening that cancelPermission puts before its refusal. The number asked and " días"
 * or " horas" follow it directly, so the trailing space matters.
 */
const NOTICE = 'La anticipación minima de cancelacion para esta amenity es de ';

afterEach(resetClock);

test('the cancel permission counts from now on the building clock to the start there', async () => {
  // 10:00 in the building is 13:00 UTC and 22:00 in Tokyo.
  setClock(atBuilding('2024-05-10 10:00'));
  // Title, fields laid over the defaults, expected permission, expected message. Whole units are
  // counted by truncation: 3 days 5 hours is 77 hours, 77 / 24 gives 3, which meets 3 days but not
  // 4. Exactly 24 hours meets 24 because the comparison is "at least". The collection type is
  // tested before any date, so the charged row is refused although it lies months ahead.
  const rows: [string, object, boolean, string][] = [
    [
      '3 days 5 hours ahead, 3 days asked',
      { since: '2024-05-13 15:00:00', cancelation_unit: 'days', min_cancelation_days: 3 },
      true,
      '',
    ],
    [
      '3 days 5 hours ahead, 4 days asked',
      { since: '2024-05-13 15:00:00', cancelation_unit: 'days', min_cancelation_days: 4 },
      false,
      `${NOTICE}4 días`,
    ],
    [
      'charged at once, far ahead',
      { since: '2024-09-01 10:00:00', collection_type: 'instantly' },
      false,
      CHARGED_MESSAGE,
    ],
    [
      'started half an hour ago',
      { since: '2024-05-10 09:30:00', cancelation_unit: 'hours', min_cancelation_hours: 1 },
      false,
      DONE_MESSAGE,
    ],
    [
      'an hour ahead, no notice asked',
      { since: '2024-05-10 11:00:00', cancelation_unit: '' },
      true,
      '',
    ],
    [
      '23 hours ahead, 24 asked',
      { since: '2024-05-11 09:00:00', cancelation_unit: 'hours', min_cancelation_hours: 24 },
      false,
      `${NOTICE}24 horas`,
    ],
    [
      '24 hours ahead, 24 asked',
      { since: '2024-05-11 10:00:00', cancelation_unit: 'hours', min_cancelation_hours: 24 },
      true,
      '',
    ],
  ];
  // The default collection type comes before the spread, so the row marked "instantly" can
  // override it.
  const reservations = rows.map(([, item], id) => ({
    id,
    name: 'SUM',
    collection_type: 'later',
    ...item,
  }));
  // The route key holds the page size as well. A different query would match no route and get the
  // stub's 404.
  stubFetch(
    {
      'GET reservations/functional-unit?page=1&pageSize=10': {
        body: { status: 'success', data: { reservations, total: { count: rows.length } } },
      },
    },
    BASE,
  );
  const items = await storesWithUnit(unit).amenitiesReservationV2.queryListByUf(1);
  expect(items.map((item) => [item.canCancel, item.infoMessage])).toEqual(
    rows.map(([, , canCancel, message]) => [canCancel, message]),
  );
});

describe('a booking is sent on the building clock', () => {
  // Opens at 20:00 and closes at 02:00, so one opening spans two calendar days.
  const night = {
    ...blockAmenity({ available_from: '20:00:00', available_to: '02:00:00', range: '02:00' }),
    id: 4,
    name: 'Quincho',
  };

  async function book(timetable: object) {
    const { sent } = stubFetch(
      { 'POST reservations/v2': { body: { status: 'success', data: {} } } },
      BASE,
    );
    const app = storesWithUnit(unit);
    app.amenities.setList([{ id: 4, name: 'Quincho', manager_mail: 'q@velmora.test' }]);
    app.amenities.setSelected(night);
    // The time goes in as JSON text because readTimetable gives null for anything but a string
    // containing "{".
    app.amenitiesReservationV2.setReservationData({
      amenity_id: 4,
      date: '2024-05-10',
      timetable: JSON.stringify(timetable),
      type: 'birthday',
    });
    await app.amenitiesReservationV2.createReservation();
    // Reads the first request sent, so the booking has to go out before any other call.
    const body = sent[0].body as { reservation: object; emailData: object };
    return { reservation: body.reservation, emailData: body.emailData };
  }

  test('from 22:00 to 02:00 on 10 May 2024 ends on the 11th', async () => {
    const { reservation, emailData } = await book({
      shift: 'Noche',
      from: '22:00:00',
      to: '02:00:00',
    });
    // The end, 02:00, is earlier on the clock than the start, 22:00, and therefore moves to the
    // next day.
    expect(reservation).toMatchObject({ since: '2024-05-10 22:00:00', to: '2024-05-11 02:00:00' });
    expect(emailData).toMatchObject({ date: '10/05/2024', shift: 'Noche (22:00 a 02:00)' });
  });

  test('"00:00:00 a 02:00:00" of a night opening on the 10th is the night of the 10th, the 11th', async () => {
    const { reservation, emailData } = await book({
      from: '00:00:00',
      to: '02:00:00',
      enabled: true,
    });
    // Midnight comes before the 20:00 opening, so both ends move to the 11th though the chosen
    // date is the 10th. The mail's date follows the real start, and without a shift name only the
    // hours are written.
    expect(reservation).toMatchObject({ since: '2024-05-11 00:00:00', to: '2024-05-11 02:00:00' });
    expect(emailData).toMatchObject({ date: '11/05/2024', shift: '00:00 a 02:00' });
  });
});
