import { useEffect, useState, type ComponentType } from 'react';

import { ScreenLoadFailed, ScreenLoading } from './ScreenFallback';
import type { LazyScreen } from './lazyScreen.types';

/**
 * A screen whose code is its own chunk of the browser build, fetched when the screen first
 * opens or ahead with `preload`: the kit's loader shows while it arrives, and a message with a
 * retry when it cannot be fetched. Once fetched it draws at once.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let fetched: Promise<ComponentType<object>> | null = null;
  // Once here, the screen draws straight away: no loader for a single frame.
  let Loaded: ComponentType<object> | undefined;
  const fetchOnce = () =>
    (fetched ??= load().then(
      (module) => {
        Loaded = module[name] as ComponentType<object>;
        return Loaded;
      },
      (reason: unknown) => {
        // The next attempt fetches again.
        fetched = null;
        throw reason;
      },
    ));

  // Plain state rather than Suspense: React holds back content that follows a fallback for a
  // while, which would add that wait to every first visit.
  function Screen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (failed) return;
      // Arrived between the drawing and now: draw again.
      if (Loaded) {
        setArrived(true);
        return;
      }
      let mounted = true;
      fetchOnce().then(
        () => mounted && setArrived(true),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <ScreenLoadFailed onRetry={() => setFailed(false)} />;
    return <ScreenLoading />;
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => fetchOnce().then(() => undefined);
  return Screen as unknown as LazyScreen<M[K]>;
}
