import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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
  // Kept, so that opening and closing the drawer does not draw the tabs again.
  const tabs = useMemo(() => <TabNavigator />, []);
  return (
    <View ref={content} style={styles.fill}>
      {tabs}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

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
