import { useEffect, useState } from 'react';

import { whenIdle } from '@/components/whenIdle';

import type { TabBarViewProps } from './signedInGenerators';

type TabState = TabBarViewProps['state'];

/**
 * The next tab to draw ahead: one not skipped (on show before, or never to be drawn ahead), not
 * drawn ahead yet and still as it was first built (a tab opened with params or moved in has been
 * drawn already).
 */
export function nextTabAhead(state: TabState, skip: ReadonlySet<string>) {
  return state.routes.find(
    (route, index) =>
      index !== state.index &&
      !skip.has(route.key) &&
      !state.preloadedRouteKeys.includes(route.key) &&
      route.params === undefined &&
      route.state === undefined,
  );
}

/**
 * Draws the tabs not on show, one per idle moment once the signed-in frame is up, so that a
 * tab's first visit costs no more than a later one. Drawn ahead, a tab's screen asks the backend
 * for nothing: the screens load their data when they come into view. A tab whose root does more
 * as it mounts is marked `drawAhead: false`.
 */
export function useTabsDrawnAhead({ state, descriptors, navigation }: TabBarViewProps) {
  const [skip] = useState(
    () =>
      new Set(
        state.routes
          .filter(
            (route) =>
              (descriptors[route.key]?.options as { drawAhead?: boolean } | undefined)
                ?.drawAhead === false,
          )
          .map((route) => route.key),
      ),
  );
  const focused = state.routes[state.index]?.key;
  useEffect(() => {
    if (focused) skip.add(focused);
  }, [focused, skip]);

  useEffect(() => {
    let cancel = () => {};
    const ahead = () => nextTabAhead(navigation.getState() as TabState, skip);
    const next = () => {
      if (!ahead()) return;
      cancel = whenIdle(() => {
        // Read again: the resident may have moved on while this waited.
        const route = ahead();
        if (route) {
          // Tried once only, whatever the navigator made of it.
          skip.add(route.key);
          navigation.preload(route.name);
        }
        next();
      });
    };
    next();
    return () => cancel();
  }, [navigation, skip]);
}
