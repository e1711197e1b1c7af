import { getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';

import { screens } from './addresses';

export { screens };

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  // Phones open these with the app's scheme; the browser uses its own address.
  prefixes: ['velmora://'],
  // The map also holds the signed-out screens, which the root's param list does not name.
  config: { screens: screens as never },
};

/** The navigation state an address opens, or undefined when it names no screen. */
export function stateForPath(path: string) {
  return stateFromPath(path, { screens: screens as never });
}

/** Whether the address opens a screen of the signed-in tree. */
export function isSignedInPath(path: string): boolean {
  return (
    stateForPath(path)?.routes.some((route) => route.name === 'App' || route.name === 'Tessaro') ??
    false
  );
}

/** The path and query of a link: the app's scheme or the browser's origin taken off. */
export function pathOfUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  for (const prefix of linking.prefixes) {
    if (url.startsWith(prefix)) return `/${url.slice(prefix.length)}`;
  }
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return null;
  }
}
