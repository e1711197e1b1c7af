import { CommonActions, NavigationContext, StackActions } from '@react-navigation/native';

import { readScreenNavigationFrom } from '@/components/screenNavigation';
import type { NavigationKit } from '@/services/Nav';

import { stateForPath } from './linking';

/** The library's side of the navigation service. */
export const navigationKit: NavigationKit = {
  push: (name, params) => StackActions.push(name, params),
  navigate: (name, params) => CommonActions.navigate(name, params, { pop: true }),
  reset: (state) => CommonActions.reset(state as never),
  stateForPath,
};

// Headings read their screen's navigation through it.
readScreenNavigationFrom(NavigationContext as never);
