import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ProvidersStack = genStackNavigator([
  stackRoute('Providers', placeholder('Providers')),
]);
