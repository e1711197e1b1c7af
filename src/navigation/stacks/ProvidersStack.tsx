import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const ProvidersStack = genStackNavigator([
  stackRoute(
    'Providers',
    lazyScreen(() => import('@/screens/providers/RootProviders'), 'RootProviders'),
  ),
]);
