import { DetailNews } from '@/screens/news/DetailNews';
import { RootNews } from '@/screens/news/RootNews';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const NewsStack = genStackNavigator([
  stackRoute('News', RootNews),
  stackRoute('DetailNews', DetailNews),
]);
