/*
 * Checks how units are listed, selected, switched and unbound, first over a started reference
 * backend and then with a stubbed fetch that records the requests. The selection is the shared
 * state at the centre: loading the list fills it when it is empty, having no units clears it, and
 * a switch sets it before the unit's flags are asked for. The last table covers the text built
 * from a unit's address, floor and department.
 */
import { createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { stubFetch } from '@/testing/fetchStub';

import { startBackend, signedIn, type Backend } from './__testkit__/backend';
import { NO_UNITS_MESSAGE, unitLabel } from './FunctionalUnitStore';

/**
 * Compared with toEqual, so the redirect target is as much a part of this error as the message.
 */
const noUnits = {
  message: NO_UNITS_MESSAGE,
  redirect: { name: 'Configuration', params: { screen: 'AttachUF' } },
};

describe('against the reference backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.stop());

  test('the first load selects the first unit; a later one keeps any selection', async () => {
    const { stores } = await signedIn(backend);
    const fu = stores.app.functionalUnit;
    const units = await fu.queryList();
    expect(units).toHaveLength(3);
    expect(fu.getSelected()).toEqual(units[0]);
    expect(fu.getSelected()).toMatchObject({ version: expect.any(String), consortium_id: 1 });

    fu.setSelected(units[2]);
    await fu.queryList();
    expect(fu.getSelected()).toEqual(units[2]);

    // Even a selection the backend no longer lists stays.
    const gone = { id: 999, consortium_address: 'Otra 1' };
    fu.setSelected(gone);
    await fu.queryList();
    expect(fu.getSelected()).toEqual(gone);
  });

  test('unbinding every unit ends in the no-units error, with the list kept', async () => {
    const { stores } = await signedIn(backend);
    const fu = stores.app.functionalUnit;
    const units = await fu.queryList();
    // One at a time: each unbinding is finished before the next starts, and the list is asked for
    // again once all are done.
    for (const unit of units) await fu.unbindFunctionalUnit(unit.id!);
    await expect(fu.queryList()).rejects.toEqual(noUnits);
    // The rejected load has side effects: it clears the selection and turns the active flag off,
    // yet the list still holds the three units from before.
    expect(fu.getSelected()).toEqual({});
    expect(fu.getHaveActiveFunctionalUnits()).toBe(false);
    expect(fu.getList()).toEqual(units);
  });
});

describe('on the wire', () => {
  const BASE = 'https://api.test/staging/';
  const build = () => {
    const { stores } = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
    stores.app.auth.setToken('T1');
    return stores.app;
  };
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a 204 answer', { status: 204 }],
    ['an empty array', { body: { data: [] } }],
    ['no payload', { body: { status: 'success' } }],
  ])('%s means no units', async (_name, reply) => {
    const { sent } = stubFetch({ 'GET functional-units/': reply }, BASE);
    const app = build();
    // A unit is selected first, so the empty record below shows that the answer cleared it.
    app.functionalUnit.setSelected({ id: 3 });
    await expect(app.functionalUnit.queryList()).rejects.toEqual(noUnits);
    // The exact match shows that no unit id is sent, even with unit 3 selected.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer T1' });
    expect(app.functionalUnit.getSelected()).toEqual({});
  });

  test('a backend failure throws its message and changes nothing', async () => {
    stubFetch({ 'GET functional-units/': { status: 500, body: { message: 'Caído' } } }, BASE);
    const app = build();
    await expect(app.functionalUnit.queryList()).rejects.toMatchObject({ message: 'Caído' });
    // The flag stays true: a failed request says nothing about whether the user has units, unlike
    // an empty answer.
    expect(app.functionalUnit.getHaveActiveFunctionalUnits()).toBe(true);
  });

  test('unbinding sends the one link id', async () => {
    const { sent } = stubFetch({ 'PUT functional-units/disable': { body: { data: {} } } }, BASE);
    await build().functionalUnit.unbindFunctionalUnit(7);
    expect(sent[0]).toMatchObject({ method: 'PUT', body: { functionalUnitsIds: [7] } });
  });

  test('a switch selects, empties the unit stores in order, then loads the new flags', async () => {
    const { sent } = stubFetch(
      { 'GET consortia/flags': { body: { status: 'success', data: { hasAmenities: true } } } },
      BASE,
    );
    const app = build();
    const order: string[] = [];
    // The spy takes the place of the real reset, so this test pins when it runs, after unit 12 is
    // selected, and how often, not what it empties.
    const reset = jest.spyOn(app, 'resetUnitData').mockImplementation(() => {
      order.push(`reset with ${String(app.functionalUnit.getSelected().id)} selected`);
    });
    await app.functionalUnit.switchSelected({ id: 12 });
    expect(reset).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['reset with 12 selected']);
    expect(app.functionalUnit.getSelected()).toEqual({ id: 12 });
    expect(sent[0].headers).toMatchObject({ user_functional_unit_id: '12' });
    expect(app.consortia.getFlags).toEqual({ hasAmenities: true });
  });

  test('a failed flags load still leaves the new unit selected', async () => {
    stubFetch({ 'GET consortia/flags': { status: 500, body: { message: 'Sin flags' } } }, BASE);
    const app = build();
    // The rejection comes from the flags load; a caller that catches it must know that the switch
    // itself has happened and is not rolled back.
    await expect(app.functionalUnit.switchSelected({ id: 12 })).rejects.toMatchObject({
      message: 'Sin flags',
    });
    expect(app.functionalUnit.getSelected()).toEqual({ id: 12 });
  });

  test('with no unit selected, callers share one load of the units and the flags', async () => {
    const { sent } = stubFetch(
      {
        'GET functional-units/': { body: { data: [{ id: 11 }, { id: 12 }] } },
        'GET consortia/flags': { body: { data: { hasAmenities: true } } },
      },
      BASE,
    );
    const app = build();
    // Both calls start before either answer is in, so the second must join the first load;
    // separate loads would send the list request twice.
    const both = await Promise.all([
      app.functionalUnit.ensureSelected(),
      app.functionalUnit.ensureSelected(),
    ]);
    expect(both).toEqual([{ id: 11 }, { id: 11 }]);
    expect(app.consortia.getFlags).toEqual({ hasAmenities: true });
    // With unit 11 now selected this call sends nothing, which keeps the total at two requests.
    await app.functionalUnit.ensureSelected();
    expect(sent.map((request) => request.url)).toEqual([
      `${BASE}functional-units/`,
      `${BASE}consortia/flags`,
    ]);
  });

  test('init empties all but the unit to unbind', () => {
    const app = build();
    const fu = app.functionalUnit;
    fu.setList([{ id: 1 }]);
    fu.setSelected({ id: 1 });
    fu.setFunctionalUnitToUnbind({ id: 1 });
    // Set to false first, because true is the value init() must bring back.
    fu.setHaveActiveFunctionalUnits(false);
    fu.init();
    expect([fu.getList(), fu.getSelected(), fu.getHaveActiveFunctionalUnits()]).toEqual([
      [],
      {},
      true,
    ]);
    expect(fu.getFunctionalUnitToUnbind()).toEqual({ id: 1 });
  });
});

// The three parts are joined by single blanks and a missing or null one counts as empty text, so
// no floor and no department leave two trailing blanks, and a null department alone leaves one.
test.each([
  [
    { consortium_address: 'Av. Siempreviva 742', floor: '3', department: 'B' },
    'Av. Siempreviva 742 3 B',
  ],
  [{ consortium_address: 'Av. Siempreviva 742' }, 'Av. Siempreviva 742  '],
  [
    { consortium_address: 'Av. Siempreviva 742', floor: 'PB', department: null },
    'Av. Siempreviva 742 PB ',
  ],
])('unit label of %j', (unit, label) => {
  expect(unitLabel(unit)).toBe(label);
});
