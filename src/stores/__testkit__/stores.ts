import { isObservableProp, toJS } from 'mobx';

import { createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';

export const BASE = 'https://api.test/staging/';

/** The app's stores, signed in with a token and a selected unit, against the stubbed base URL. */
export function storesWithUnit(unit: Record<string, unknown>) {
  const { stores } = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
  stores.app.auth.setToken('T1');
  stores.app.functionalUnit.setSelected(unit);
  return stores.app;
}

/** What a store holds: its observable fields, as plain values (its links and counters left out). */
export function heldState(store: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(store)
      .filter((key) => isObservableProp(store, key))
      .map((key) => [key, toJS((store as Record<string, unknown>)[key])]),
  );
}
