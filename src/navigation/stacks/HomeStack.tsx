import { ExpensesHistory } from '@/screens/home/ExpensesHistory';
import { ReceiptPayment } from '@/screens/home/ReceiptPayment';
import { InformPayment } from '@/screens/home/InformPayment';
import { RootHome } from '@/screens/home/RootHome';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';
import { ConfigurationStack } from './ConfigurationStack';
import { NotificationsStack } from './NotificationsStack';

export const HomeStack = genStackNavigator([
  stackRoute('Home', RootHome),
  stackRoute('ExpensesHistory', ExpensesHistory),
  stackRoute('InformPayment', InformPayment),
  stackRoute('ReceiptPayment', ReceiptPayment),
  stackRoute('Configuration', ConfigurationStack),
  stackRoute('NotificationsStack', NotificationsStack, 'Notifications'),
]);
