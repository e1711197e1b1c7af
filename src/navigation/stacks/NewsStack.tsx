import { genStackNavigator } from '../generators';
import { lazyScreen } from '../lazyScreen';
import { stackRoute } from '../routes';

export const NewsStack = genStackNavigator([
  stackRoute(
    'News',
    lazyScreen(() => import('@/screens/news/RootNews'), 'RootNews'),
  ),
  stackRoute(
    'DetailNews',
    lazyScreen(() => import('@/screens/news/DetailNews'), 'DetailNews'),
  ),
]);
