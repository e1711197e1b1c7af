import { ExpensesHistory } from '@/screens/home/ExpensesHistory';
import { InformPayment } from '@/screens/home/InformPayment';
import { RootHome } from '@/screens/home/RootHome';
import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';
import { ConfigurationStack } from './ConfigurationStack';
import { NotificationsStack } from './NotificationsStack';

export const HomeStack = genStackNavigator([
  stackRoute('Home', RootHome),
  stackRoute('ExpensesHistory', ExpensesHistory),
  stackRoute('InformPayment', InformPayment),
  stackRoute('ReceiptPayment', placeholder('ReceiptPayment')),
  stackRoute('Configuration', ConfigurationStack),
  stackRoute('NotificationsStack', NotificationsStack, 'Notifications'),
]);
