import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const NotificationsStack = genStackNavigator([
  stackRoute('Notifications', placeholder('Notifications')),
  stackRoute('Settings', placeholder('Settings')),
]);
