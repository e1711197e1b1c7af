import { placeholder } from '@/screens/Placeholder';

import { DrawerNavigator } from './DrawerNavigator';
import { genRootNavigator } from './generators';

export const AppNavigator = genRootNavigator(DrawerNavigator, [
  { name: 'Tessaro', component: placeholder('Tessaro') },
]);
