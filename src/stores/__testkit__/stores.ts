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
