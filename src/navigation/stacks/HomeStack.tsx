import { ExpensesHistory } from '@/screens/home/ExpensesHistory';
import { ReceiptPayment } from '@/screens/home/ReceiptPayment';
import { RootHome } from '@/screens/home/RootHome';
import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';
import { ConfigurationStack } from './ConfigurationStack';
import { NotificationsStack } from './NotificationsStack';

export const HomeStack = genStackNavigator([
  stackRoute('Home', RootHome),
  stackRoute('ExpensesHistory', ExpensesHistory),
  stackRoute('InformPayment', placeholder('InformPayment')),
  stackRoute('ReceiptPayment', ReceiptPayment),
  stackRoute('Configuration', ConfigurationStack),
  stackRoute('NotificationsStack', NotificationsStack, 'Notifications'),
]);
