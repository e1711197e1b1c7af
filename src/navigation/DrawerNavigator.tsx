import { useRef } from 'react';
import { View } from 'react-native';

import { useInert } from '@/components/inert';

import { DrawerContent } from './DrawerContent';
import { DrawerHeader } from './DrawerHeader';
import { genCustomDrawerNavigator } from './signedInGenerators';
import { TabNavigator } from './TabNavigator';
import { useDrawerOpen } from './useDrawerOpen';

/** The tabs, out of the keyboard's reach while the drawer is open over them. */
function DrawerScreen() {
  const content = useRef<View>(null);
  useInert(content, useDrawerOpen());
  return (
    <View ref={content} style={{ flex: 1 }}>
      <TabNavigator />
    </View>
  );
}

export const DrawerNavigator = genCustomDrawerNavigator(
  [
    {
      name: 'DrawerStack',
      component: DrawerScreen,
      options: () => ({ drawerLabel: () => null, drawerIcon: () => null, title: '' }),
    },
  ],
  DrawerContent,
  DrawerHeader,
);
