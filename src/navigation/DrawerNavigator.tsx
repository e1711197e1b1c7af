import { DrawerContent } from './DrawerContent';
import { DrawerHeader } from './DrawerHeader';
import { genCustomDrawerNavigator } from './generators';
import { TabNavigator } from './TabNavigator';

export const DrawerNavigator = genCustomDrawerNavigator(
  [
    {
      name: 'DrawerStack',
      component: TabNavigator,
      options: () => ({ drawerLabel: () => null, drawerIcon: () => null, title: '' }),
    },
  ],
  DrawerContent,
  DrawerHeader,
);
