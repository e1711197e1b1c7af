import { makeAutoObservable, runInAction } from 'mobx';

import { memoryKeyValueStore } from './keyValueStore';
import { configurePersistence, hydrateStore, makePersistable } from './persistence';

class Thing {
  kept = 'empty';
  other = { n: 0 };
  notKept = 'x';
  constructor() {
    makeAutoObservable(this);
    void makePersistable(this, { name: 'Thing', properties: ['kept', 'other'] });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('kept fields come back in a new run; others do not', async () => {
  const storage = memoryKeyValueStore();
  configurePersistence({ storage });
  const first = new Thing();
  await hydrateStore(first);
  runInAction(() => {
    first.kept = 'value';
    first.other = { n: 3 };
    first.notKept = 'changed';
  });
  await settle();

  const second = new Thing();
  await hydrateStore(second);
  expect(second).toMatchObject({ kept: 'value', other: { n: 3 }, notKept: 'x' });
});

test.each([
  ['text that is not JSON', 'garbage'],
  ['another shape version', JSON.stringify({ v: 99, fields: { kept: 'old' } })],
])('an entry holding %s is ignored', async (_name, text) => {
  configurePersistence({ storage: memoryKeyValueStore({ Thing: text }) });
  const thing = new Thing();
  await hydrateStore(thing);
  expect(thing.kept).toBe('empty');
});

test('writes of one key never interleave, and a restore waits for them', async () => {
  // A store whose writes take steps, like the phone's chunked secure store.
  const inner = memoryKeyValueStore();
  const slow = {
    ...inner,
    async setItem(key: string, value: string) {
      const half = Math.floor(value.length / 2);
      await inner.setItem(key, value.slice(0, half));
      await new Promise((resolve) => setTimeout(resolve, value.length > 100 ? 20 : 1));
      await inner.setItem(key, value);
    },
  };
  configurePersistence({ storage: slow });
  const thing = new Thing();
  await hydrateStore(thing);
  runInAction(() => {
    thing.kept = 'x'.repeat(500);
  });
  runInAction(() => {
    thing.kept = 'short';
  });
  const again = new Thing();
  await hydrateStore(again);
  expect(again.kept).toBe('short');
});
