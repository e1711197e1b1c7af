import { NotificationsSettings } from '@/screens/notifications/NotificationsSettings';
import { RootNotifications } from '@/screens/notifications/RootNotifications';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const NotificationsStack = genStackNavigator([
  stackRoute('Notifications', RootNotifications),
  stackRoute('Settings', NotificationsSettings),
]);
