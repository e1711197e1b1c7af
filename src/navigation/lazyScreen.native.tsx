import { lazy, Suspense, type ComponentType } from 'react';

import type { LazyScreen } from './lazyScreen.types';

/** Phones hold every screen already. */
export function preloadScreens() {}

/**
 * Phones keep one bundle, which Hermes maps: the screen's module is required with the app, so
 * by the time a navigator draws it the screen is there and draws at once, as an import would.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyScreen<M[K]> {
  let Loaded: ComponentType<object> | undefined;
  const ready = load().then((module) => {
    Loaded = module[name] as ComponentType<object>;
  });
  // Only reached by a screen drawn in the same tick as the app's first line.
  const Waiting = lazy(() => ready.then(() => ({ default: Loaded! })));

  function Screen(props: object) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => ready;
  return Screen as unknown as LazyScreen<M[K]>;
}
