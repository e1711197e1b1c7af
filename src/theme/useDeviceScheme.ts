import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

type Scheme = ReturnType<typeof Appearance.getColorScheme>;

// One listener on the device's scheme for the whole app. React Native's own hook, called by
// every text, button and card through `useTheme`, asked the browser's media query on each
// drawing and added a listener of its own for each element: a tenth of a tab change's time.
let known: Scheme;
let subscription: { remove(): void } | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!subscription) {
    known = Appearance.getColorScheme();
    subscription = Appearance.addChangeListener(({ colorScheme }) => {
      known = colorScheme;
      for (const each of [...listeners]) each();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = null;
    }
  };
}

// Unwatched, it asks afresh.
const snapshot = (): Scheme => (subscription ? known : Appearance.getColorScheme());

/** The device's colour scheme, drawn again when it changes. */
export function useDeviceScheme(): Scheme {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
