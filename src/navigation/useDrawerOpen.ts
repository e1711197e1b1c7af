import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext } from 'react';

/** Whether the drawer is open; false outside a drawer (a view drawn on its own in a test). */
export function useDrawerOpen(): boolean {
  return useContext(DrawerStatusContext) === 'open';
}
