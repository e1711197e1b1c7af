import { getExpoToken, setupNotifications } from './notifications.web';

function fakeStorage(): Storage {
  const entries = new Map<string, string>();
  return {
    getItem: (k) => entries.get(k) ?? null,
    setItem: (k, v) => void entries.set(k, String(v)),
    removeItem: (k) => void entries.delete(k),
    clear: () => entries.clear(),
    key: (i) => [...entries.keys()][i] ?? null,
    get length() {
      return entries.size;
    },
  };
}

const global = globalThis as unknown as { localStorage?: Storage; Notification?: unknown };

describe('browser notifications', () => {
  let saved: { localStorage?: Storage; Notification?: unknown };
  beforeEach(() => {
    saved = { localStorage: global.localStorage, Notification: global.Notification };
    Object.defineProperty(globalThis, 'localStorage', { value: fakeStorage(), configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      value: saved.localStorage,
      configurable: true,
    });
    Object.defineProperty(globalThis, 'Notification', {
      value: saved.Notification,
      configurable: true,
    });
  });

  it('has no push token to give, and keeps nothing for one', async () => {
    await expect(getExpoToken()).resolves.toBeUndefined();
    expect(localStorage).toHaveLength(0);
  });

  it('asks for permission without holding start-up, and logs a refusal', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer: (status: string) => void = () => undefined;
    const requestPermission = jest.fn(() => new Promise<string>((r) => (answer = r)));
    Object.defineProperty(globalThis, 'Notification', {
      value: { permission: 'default', requestPermission },
      configurable: true,
    });
    await setupNotifications();
    await Promise.resolve();
    expect(requestPermission).toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    answer('denied');
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('Failed to get push token for push notification!');
    log.mockRestore();
  });
});
