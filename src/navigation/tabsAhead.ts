import { useEffect, useState } from 'react';

import { whenIdle } from '@/components/whenIdle';

import type { TabBarViewProps } from './signedInGenerators';

type TabState = TabBarViewProps['state'];

/**
 * The next tab to draw ahead: one never on show, not drawn ahead yet and still as it was first
 * built (a tab opened with params or moved in has been drawn already).
 */
export function nextTabAhead(state: TabState, shown: ReadonlySet<string>): string | undefined {
  return state.routes.find(
    (route, index) =>
      index !== state.index &&
      !shown.has(route.key) &&
      !state.preloadedRouteKeys.includes(route.key) &&
      route.params === undefined &&
      route.state === undefined,
  )?.name;
}

/**
 * Draws the tabs not on show, one per idle moment once the signed-in frame is up, so that a
 * tab's first visit costs no more than a later one. Drawn ahead, a tab's screen asks the backend
 * for nothing: the screens load their data when they come into view.
 */
export function useTabsDrawnAhead({
  state,
  navigation,
}: Pick<TabBarViewProps, 'state' | 'navigation'>) {
  const [shown] = useState(() => new Set<string>());
  const focused = state.routes[state.index]?.key;
  useEffect(() => {
    if (focused) shown.add(focused);
  }, [focused, shown]);

  useEffect(() => {
    let cancel = () => {};
    const next = () => {
      const name = nextTabAhead(navigation.getState() as TabState, shown);
      if (name === undefined) return;
      cancel = whenIdle(() => {
        navigation.preload(name);
        next();
      });
    };
    next();
    return () => cancel();
  }, [navigation, shown]);
}
