import { Documents } from '@/screens/consortium/Documents';
import { LastExpense } from '@/screens/consortium/LastExpense';
import { RootConsortium } from '@/screens/consortium/RootConsortium';

import { genStackNavigator } from '../generators';
import { stackRoute } from '../routes';

export const ConsortiumStack = genStackNavigator([
  stackRoute('Consortium', RootConsortium),
  stackRoute('LastExpense', LastExpense),
  stackRoute('Documents', Documents),
]);
