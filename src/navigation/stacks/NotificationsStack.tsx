import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const NotificationsStack = genStackNavigator([
  stackRoute(
    'Notifications',
    lazyScreen(() => import('@/screens/notifications/RootNotifications'), 'RootNotifications'),
  ),
  stackRoute(
    'Settings',
    lazyScreen(
      () => import('@/screens/notifications/NotificationsSettings'),
      'NotificationsSettings',
    ),
  ),
]);
