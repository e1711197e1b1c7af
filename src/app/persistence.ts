import { reaction, runInAction, toJS } from 'mobx';

import type { KeyValueStore } from './keyValueStore';

// Bump when the kept shape changes; an entry of another version is ignored, not misread.
const SHAPE_VERSION = 1;

interface Kept {
  v: number;
  fields: Record<string, unknown>;
}

interface Registration {
  name: string;
  properties: string[];
  restoring: Promise<void>;
}

let storage: KeyValueStore | undefined;
let debug = false;
const registrations = new WeakMap<object, Registration>();
// One chain of writes per key: a phone's write is several steps, and two writes of the same
// key must never interleave, nor a restore read one half-done.
const pending = new Map<string, Promise<void>>();

function afterPending(name: string, work: () => Promise<void>): Promise<void> {
  const next = (pending.get(name) ?? Promise.resolve()).then(work, work);
  const settled = next.catch(() => undefined);
  pending.set(name, settled);
  void settled.then(() => {
    if (pending.get(name) === settled) pending.delete(name);
  });
  return next;
}

/** Configures the facility once, before any persisting store is built. */
export function configurePersistence(options: { storage: KeyValueStore; debug?: boolean }) {
  storage = options.storage;
  debug = options.debug ?? false;
}

function requireStorage(): KeyValueStore {
  if (!storage) throw new Error('Persistence used before configurePersistence');
  return storage;
}

async function restore(target: object, { name, properties }: Omit<Registration, 'restoring'>) {
  await pending.get(name);
  const text = await requireStorage().getItem(name);
  if (text === null) return;
  let kept: Kept;
  try {
    kept = JSON.parse(text) as Kept;
  } catch {
    return;
  }
  if (kept?.v !== SHAPE_VERSION || typeof kept.fields !== 'object' || kept.fields === null) return;
  runInAction(() => {
    for (const property of properties) {
      if (property in kept.fields)
        (target as Record<string, unknown>)[property] = kept.fields[property];
    }
  });
}

function snapshot(target: object, properties: string[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const property of properties)
    fields[property] = toJS((target as Record<string, unknown>)[property]);
  return fields;
}

/**
 * Keeps the named fields of an observable store under `name`: restores them now and writes them
 * whenever one changes. Gives back the restoring, which `hydrateStore` also waits for.
 */
export function makePersistable<T extends object>(
  target: T,
  options: { name: string; properties: (keyof T & string)[] },
): Promise<void> {
  const { name, properties } = options;
  const restoring = restore(target, { name, properties }).catch((error: unknown) => {
    if (debug) console.warn(`Could not restore ${name}`, error);
  });
  registrations.set(target, { name, properties, restoring });
  // Writing starts after the first restore so the empty initial values never overwrite what was kept.
  void restoring.then(() =>
    reaction(
      () => JSON.stringify(snapshot(target, properties)),
      (fields) => {
        const text = `{"v":${SHAPE_VERSION},"fields":${fields}}`;
        afterPending(name, () => requireStorage().setItem(name, text)).catch((error: unknown) => {
          if (debug) console.warn(`Could not keep ${name}`, error);
        });
      },
    ),
  );
  return restoring;
}

/** Restores a registered store's fields again and completes when they are in place. */
export async function hydrateStore(target: object): Promise<void> {
  const registration = registrations.get(target);
  if (!registration) throw new Error('hydrateStore on a store that does not persist');
  await registration.restoring;
  await restore(target, registration);
}

/** Completes when the first restore of a registered store has finished. */
export function whenRestored(target: object): Promise<void> {
  return registrations.get(target)?.restoring ?? Promise.resolve();
}
