import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const ConsortiumStack = genStackNavigator([
  stackRoute(
    'Consortium',
    lazyScreen(() => import('@/screens/consortium/RootConsortium'), 'RootConsortium'),
  ),
  stackRoute(
    'LastExpense',
    lazyScreen(() => import('@/screens/consortium/LastExpense'), 'LastExpense'),
  ),
  stackRoute(
    'Documents',
    lazyScreen(() => import('@/screens/consortium/Documents'), 'Documents'),
  ),
]);
