import { placeholder } from '@/screens/Placeholder';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ConsortiumStack = genStackNavigator([
  stackRoute('Consortium', placeholder('Consortium')),
  stackRoute('LastExpense', placeholder('LastExpense')),
  stackRoute('Documents', placeholder('Documents')),
]);
