import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ScreenLoadFailed, ScreenLoading } from './ScreenFallback';
import type { LazyScreen } from './lazyScreen.types';

/** A failed fetch of a screen's code, told apart from a fault of the screen itself. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The code of a screen could not be loaded');
  }
}

class LoadBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { failed: unknown }
> {
  state = { failed: null as unknown };

  static getDerivedStateFromError(failed: unknown) {
    return { failed };
  }

  render() {
    const { failed } = this.state;
    // Only a failed fetch is ours to show; any other fault goes on up as it would have.
    if (failed && !(failed instanceof ScreenLoadError)) throw failed;
    return failed ? <ScreenLoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

// Screens whose code is not fetched yet. Once the first screen is up, the rest are fetched one
// at a time on idle moments, so a first visit (or the sign-in) later waits for no network.
const unfetched = new Set<() => Promise<unknown>>();
let ahead = false;
let fetching = false;

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

function fetchNext() {
  const next = unfetched.values().next();
  if (next.done) {
    fetching = false;
    return;
  }
  unfetched.delete(next.value);
  // A failure is met again, and shown, when the screen opens.
  void next.value().then(
    () => whenIdle(fetchNext),
    () => whenIdle(fetchNext),
  );
}

function fetchAhead() {
  if (!ahead || fetching || unfetched.size === 0) return;
  fetching = true;
  whenIdle(fetchNext);
}

/** From now on every screen's code is fetched ahead of its first visit, on idle moments. */
export function preloadScreens() {
  ahead = true;
  fetchAhead();
}

/**
 * A screen whose code is its own chunk of the browser build, fetched when the screen first
 * opens (or ahead, see `preloadScreens`): the kit's loader shows while it arrives, and a
 * message with a retry when it cannot be fetched. Once fetched it draws at once.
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
        unfetched.delete(fetchOnce);
        Loaded = module[name] as ComponentType<object>;
        return Loaded;
      },
      (reason: unknown) => {
        // The next attempt fetches again.
        fetched = null;
        throw new ScreenLoadError(reason);
      },
    ));
  unfetched.add(fetchOnce);
  // A tree fetched ahead brings screens of its own: they follow.
  fetchAhead();

  const inner = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let Inner = inner();

  function Screen(props: object) {
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Inner = inner();
      setAttempt(attempt + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Inner {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.displayName = `Lazy(${String(name)})`;
  Screen.preload = () => fetchOnce().then(() => undefined);
  return Screen as unknown as LazyScreen<M[K]>;
}
