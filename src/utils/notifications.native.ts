import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { config } from '@/app/config';

import {
  navigateOnTap,
  PERMISSION_FAILED_LINE,
  type NotificationNavigator,
  type NotificationSubscription,
  type PushToken,
} from './notifications.shared';

export * from './notifications.shared';

/** Asks for permission to notify, then shows notifications that arrive in the foreground. */
export async function setupNotifications(_userProfileStore?: unknown): Promise<void> {
  // Android 13 asks for permission only once a channel exists.
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
    });
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') console.log(PERMISSION_FAILED_LINE);

  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Notifications that arrive while the app is open need nothing beyond the foreground rule. */
export function initNotificationListener(): NotificationSubscription {
  return Notifications.addNotificationReceivedListener(() => undefined);
}

export function initNotificationReceivedListener(
  nav: NotificationNavigator,
): NotificationSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    navigateOnTap(response.notification.request.content.data, nav),
  );
}

export function removeNotificationSubscription(subscription: NotificationSubscription): void {
  subscription.remove();
}

export function getExpoToken(): Promise<PushToken | undefined> {
  return Notifications.getExpoPushTokenAsync({ projectId: config.pushProjectId });
}
