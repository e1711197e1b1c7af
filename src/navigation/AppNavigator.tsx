import { useEffect } from 'react';

import { useServices } from '@/app/containers';
import { Tessaro } from '@/screens/consortium/Tessaro';

import { DrawerNavigator } from './DrawerNavigator';
import { genRootNavigator } from './generators';
import { takePendingLink } from './pendingLink';

const RootStack = genRootNavigator(DrawerNavigator, [{ name: 'Tessaro', component: Tessaro }]);

/** The signed-in tree; right after a sign-in it opens the address the resident came with. */
export function AppNavigator() {
  const { nav } = useServices();
  useEffect(() => {
    const path = takePendingLink();
    // After this render the root stack is registered with the container.
    if (path) setTimeout(() => nav.openPath(path), 0);
  }, [nav]);
  return <RootStack />;
}
