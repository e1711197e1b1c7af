import * as Notifications from 'expo-notifications';

import type { Nav } from '@/services/Nav';

import {
  categoriesTemplate,
  getExpoToken,
  initNotificationListener,
  initNotificationReceivedListener,
  removeNotificationSubscription,
  setupNotifications,
  type NotificationNavigator,
} from './notifications.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
}));

const mocked = jest.mocked(Notifications);

// The navigation service fits the listener as it is.
export const navFits = (nav: Nav): NotificationNavigator => nav;

function tapListener(nav: NotificationNavigator) {
  initNotificationReceivedListener(nav);
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return (data: unknown) => listener({ notification: { request: { content: { data } } } } as never);
}

describe('tapped notifications', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('open screen inside path 3000 ms after the tap, one navigation per tap in order', () => {
    const nav = { navigate: jest.fn() };
    const tap = tapListener(nav);
    tap({ path: 'HomeStack', screen: 'ReceiptPayment' });
    jest.advanceTimersByTime(1000);
    tap({ path: 'NewsStack', screen: 'News' });
    jest.advanceTimersByTime(1999);
    expect(nav.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(nav.navigate.mock.calls).toEqual([['HomeStack', { screen: 'ReceiptPayment' }]]);
    jest.advanceTimersByTime(1000);
    expect(nav.navigate.mock.calls[1]).toEqual(['NewsStack', { screen: 'News' }]);
  });

  it.each([
    ['no path', { screen: 'ReceiptPayment' }],
    ['no screen', { path: 'HomeStack' }],
    ['no data', undefined],
    ['names that are not texts', { path: 3, screen: { x: 1 } }],
  ])('%s: nothing happens', (_, data) => {
    const nav = { navigate: jest.fn() };
    tapListener(nav)(data);
    jest.runAllTimers();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('setupNotifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks when not granted; a refusal writes one console line and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await setupNotifications();
    expect(log.mock.calls).toEqual([['Failed to get push token for push notification!']]);
    expect(mocked.setNotificationHandler).toHaveBeenCalled();
    log.mockRestore();
  });

  it('does not ask again once granted; shows foreground alerts with sound and no badge', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await setupNotifications();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

it('registers and removes the received listener, and asks for the token of the project', async () => {
  const subscription = initNotificationListener();
  removeNotificationSubscription(subscription);
  expect(subscription.remove).toHaveBeenCalled();
  await expect(getExpoToken()).resolves.toEqual({ type: 'expo', data: 'ExponentPushToken[x]' });
  expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({
    projectId: expect.any(String),
  });
  expect(categoriesTemplate.map((c) => c.categoryId)).toEqual([
    'news',
    'documents',
    'expenses',
    'payment_receipt',
    'amenities',
    'due_date',
    'assembly',
    'debt',
  ]);
});
