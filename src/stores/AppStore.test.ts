import { createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';

import { startBackend, signedIn, type Backend } from './__testkit__/backend';
import { heldState } from './__testkit__/stores';
import {
  LOGOUT_KEEPS,
  LOGOUT_RESETS,
  UNIT_SWITCH_KEEPS,
  UNIT_SWITCH_RESETS,
  type AppStore,
  type StoreMember,
} from './AppStore';

/**
 * How each store of the AppStore gets data of the signed-in user and his selected unit. Typed
 * over every store, so a new store needs a line here before this file compiles.
 */
const fill: Record<StoreMember, (app: AppStore) => Promise<unknown>> = {
  // Sign-in filled both.
  user: async () => undefined,
  userProfile: async () => undefined,
  functionalUnit: (app) => app.functionalUnit.queryList(),
  expense: (app) => app.expense.queryList(app.functionalUnit.getSelected().id!),
  consortia: async (app) => {
    await app.consortia.queryPeriodData();
    await app.consortia.queryFlags();
  },
  paymentReceipt: (app) => app.paymentReceipt.queryList(),
  // Holds nothing.
  modo: async () => undefined,
  provider: (app) => app.provider.queryList(1),
  consortiumNew: async (app) => {
    const [first] = await app.consortiumNew.queryList(1);
    await app.consortiumNew.getById(first.id!);
  },
  administration: (app) => app.administration.queryUsefulData(),
  claim: (app) => app.claim.queryList(1),
  votes: (app) => app.votes.queryList(1),
  amenities: (app) => app.amenities.queryList(),
  amenitiesReservationV2: (app) => app.amenitiesReservationV2.queryListByUf(1),
  amenitiesReservationV1: (app) => app.amenitiesReservationV1.queryListByUf(1),
  imageViewer: async (app) =>
    app.imageViewer.setToVisible([{ uri: 'https://example.test/1.png' }], 0),
};

/** Every member of the AppStore that is a store, found at run time rather than from a list. */
function storesOf(app: AppStore): StoreMember[] {
  return Object.keys(app).filter(
    (key) => typeof (app[key as keyof AppStore] as { init?: unknown }).init === 'function',
  ) as StoreMember[];
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());

test('a unit switch and a logout leave every store of unit or user data empty', async () => {
  const { stores } = await signedIn(backend);
  const app = stores.app;
  const empty = createContainers({ storage: memoryKeyValueStore(), apiUrl: backend.apiUrl }).stores
    .app;
  // `but` names fields that the event itself fills again (the new unit's consortium flags).
  const isEmpty = (name: StoreMember, but: string[] = []) => {
    const held = (store: object) =>
      JSON.stringify(
        Object.fromEntries(Object.entries(heldState(store)).filter(([key]) => !but.includes(key))),
      );
    return held(app[name]) === held(empty[name]);
  };
  const fillAll = async () => {
    for (const name of storesOf(app)) await fill[name](app);
    // A store still empty here would pass the checks below without proving anything.
    const holdsSomething = (name: StoreMember) => Object.keys(heldState(empty[name])).length > 0;
    expect(storesOf(app).filter((name) => holdsSomething(name) && isEmpty(name))).toEqual([]);
  };

  // Each store is placed once, on purpose, for both events.
  const all = storesOf(app).sort();
  expect([...UNIT_SWITCH_RESETS, ...UNIT_SWITCH_KEEPS].sort()).toEqual(all);
  expect([...LOGOUT_RESETS, ...LOGOUT_KEEPS].sort()).toEqual(all);

  await fillAll();
  const [first, , other] = app.functionalUnit.getList();
  expect(other.consortium_id).not.toBe(first.consortium_id);
  await app.functionalUnit.switchSelected(other);
  expect(
    UNIT_SWITCH_RESETS.filter((name) => !isEmpty(name, name === 'consortia' ? ['flags'] : [])),
  ).toEqual([]);
  expect(app.consortia.getFlags).toMatchObject({ show_complaints: false });

  await fillAll();
  await app.auth.logout();
  expect(LOGOUT_RESETS.filter((name) => !isEmpty(name))).toEqual([]);
  expect(app.auth.getToken()).toBeNull();
});
