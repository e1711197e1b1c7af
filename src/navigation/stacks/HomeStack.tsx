import { RootHome } from '@/screens/home/RootHome';

import { genStackNavigator } from '../generators';
import { forms } from '../loadFormScreens';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';
import { ConfigurationStack } from './ConfigurationStack';
import { NotificationsStack } from './NotificationsStack';

export const HomeStack = genStackNavigator([
  // The first screen after every sign-in travels with the signed-in tree.
  stackRoute('Home', RootHome),
  stackRoute(
    'ExpensesHistory',
    lazyScreen(() => import('@/screens/home/ExpensesHistory'), 'ExpensesHistory'),
  ),
  stackRoute('InformPayment', lazyScreen(forms, 'InformPayment')),
  stackRoute(
    'ReceiptPayment',
    lazyScreen(() => import('@/screens/home/ReceiptPayment'), 'ReceiptPayment'),
  ),
  stackRoute('Configuration', ConfigurationStack),
  stackRoute('NotificationsStack', NotificationsStack, 'Notifications'),
]);
