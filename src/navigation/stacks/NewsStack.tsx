import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const NewsStack = genStackNavigator([
  stackRoute('News', placeholder('News')),
  stackRoute('DetailNews', placeholder('DetailNews')),
]);
