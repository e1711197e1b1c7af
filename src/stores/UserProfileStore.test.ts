import { createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { whenRestored } from '@/app/persistence';
import { stubFetch } from '@/testing/fetchStub';

import { signedIn, startBackend, type Backend } from './__testkit__/backend';
import type { NotificationSetting } from './UserProfileStore';

const BASE = 'https://api.test/staging/';
const PATH = 'PUT users/4/profile/notification-settings';

const settings: NotificationSetting[] = [
  { identifier: 'news', label: 'Novedades', enabled: true, channel: 'push' },
  { identifier: 'debt', label: 'Deudas', enabled: false },
  { identifier: 'assembly', label: 'Asambleas', enabled: true },
];

async function profileStore(storage = memoryKeyValueStore()) {
  const { stores } = createContainers({ storage, apiUrl: BASE });
  const { app } = stores;
  await whenRestored(app.userProfile);
  app.auth.setToken('T1');
  app.user.set({ id: 4, token: 'T1' });
  app.userProfile.set({ id: 9, notification_settings: settings });
  return { app, profile: app.userProfile, storage };
}

const enabled = (list: NotificationSetting[] | undefined) =>
  Object.fromEntries((list ?? []).map((c) => [c.identifier, c.enabled]));

/** PUT answers that wait until the test lets each one through, in order. */
function heldAnswers() {
  const answers: ((status: number) => void)[] = [];
  const { sent, fetchMock } = stubFetch({}, BASE);
  fetchMock.mockImplementation(async (_url, init) => {
    sent.push({
      method: String(init?.method),
      url: String(_url),
      headers: {},
      body: JSON.parse(String(init?.body)),
    });
    const status = await new Promise<number>((resolve) => answers.push(resolve));
    const text = JSON.stringify(status === 200 ? { data: [] } : { message: 'Caído' });
    return { status, text: async () => text } as Response;
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    sent,
    async answer(status: number) {
      await settle();
      answers.shift()!(status);
      await settle();
    },
  };
}

test('one change is kept at once and sends every category, the others as they were', async () => {
  const { sent } = stubFetch({ [PATH]: { body: { data: [] } } }, BASE);
  const { profile } = await profileStore();
  const saved = profile.changeNotificationSetting('debt', true);
  expect(enabled(profile.getNotificationSettings())).toEqual({
    news: true,
    debt: true,
    assembly: true,
  });
  await saved;
  expect(sent).toHaveLength(1);
  expect(`${sent[0].method} ${sent[0].url.slice(BASE.length)}`).toBe(PATH);
  expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer T1' });
  expect(sent[0].body).toEqual([settings[0], { ...settings[1], enabled: true }, settings[2]]);
});

test('a refused change puts its category back and rejects with what was raised', async () => {
  stubFetch({ [PATH]: { status: 500, body: { message: 'Caído' } } }, BASE);
  const { profile } = await profileStore();
  await expect(profile.changeNotificationSetting('news', false)).rejects.toMatchObject({
    status: 500,
  });
  expect(profile.getNotificationSettings()).toEqual(settings);
});

test('changes go one at a time; the first failing takes back only its own category', async () => {
  const backend = heldAnswers();
  const { profile } = await profileStore();
  const first = profile.changeNotificationSetting('debt', true);
  const second = profile.changeNotificationSetting('assembly', false);
  const firstFailed = expect(first).rejects.toBeDefined();
  expect(enabled(profile.getNotificationSettings())).toEqual({
    news: true,
    debt: true,
    assembly: false,
  });

  await backend.answer(500);
  await firstFailed;
  // The second was not sent before the first was answered, and it is sent over what the
  // backend holds, without the refused change.
  expect(backend.sent).toHaveLength(2);
  expect(enabled(backend.sent[1].body as NotificationSetting[])).toEqual({
    news: true,
    debt: false,
    assembly: false,
  });
  expect(enabled(profile.getNotificationSettings())).toEqual({
    news: true,
    debt: false,
    assembly: false,
  });

  await backend.answer(200);
  await second;
  expect(enabled(profile.getNotificationSettings())).toEqual({
    news: true,
    debt: false,
    assembly: false,
  });
});

test('a failure of one change leaves the later change of the same category on show', async () => {
  const backend = heldAnswers();
  const { profile } = await profileStore();
  const changes = [
    profile.changeNotificationSetting('news', false),
    profile.changeNotificationSetting('news', true),
    profile.changeNotificationSetting('news', false),
  ];
  const outcomes = Promise.allSettled(changes);
  await backend.answer(500);
  expect(enabled(profile.getNotificationSettings()).news).toBe(false);
  await backend.answer(200);
  await backend.answer(200);
  expect((await outcomes).map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  expect(backend.sent.map((r) => enabled(r.body as NotificationSetting[]).news)).toEqual([
    false,
    true,
    false,
  ]);
  expect(enabled(profile.getNotificationSettings()).news).toBe(false);
});

test('logout drops a change still waiting to be sent', async () => {
  const backend = heldAnswers();
  const { profile } = await profileStore();
  const first = profile.changeNotificationSetting('news', false);
  const second = profile.changeNotificationSetting('debt', true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  profile.init();
  await backend.answer(200);
  await Promise.all([first, second]);
  expect(backend.sent).toHaveLength(1);
  expect(profile.get()).toEqual({});
});

test('the settings survive a restart', async () => {
  stubFetch({ [PATH]: { body: { data: [] } } }, BASE);
  const { profile, storage } = await profileStore();
  await profile.changeNotificationSetting('news', false);
  await new Promise((resolve) => setTimeout(resolve, 0));

  const { stores } = createContainers({ storage, apiUrl: BASE });
  await stores.app.userProfile.hydrate();
  expect(enabled(stores.app.userProfile.getNotificationSettings())).toEqual({
    news: false,
    debt: false,
    assembly: true,
  });
});

describe('against the reference backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.stop());

  test('a category switched off is held off by the backend at the next sign-in', async () => {
    const { stores } = await signedIn(backend);
    const profile = stores.app.userProfile;
    expect(enabled(profile.getNotificationSettings()).news).toBe(true);
    await profile.changeNotificationSetting('news', false);

    const again = await signedIn(backend);
    expect(enabled(again.stores.app.userProfile.getNotificationSettings()).news).toBe(false);
  });
});
