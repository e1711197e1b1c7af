import { useSyncExternalStore } from 'react';

import {
  currentLook,
  designSystemVersion,
  kitColorsFor,
  normaliseScheme,
  registeredSpacings,
  registeredTypography,
  subscribeDesignSystem,
  textColors,
  themeColors,
} from './designSystem';
import type { Look } from './themes';
import { useDeviceScheme } from './useDeviceScheme';

interface Theme {
  look: Look;
  colors: ReturnType<typeof themeColors>;
  textColors: ReturnType<typeof textColors>;
  kit: ReturnType<typeof kitColorsFor>;
  spacings: ReturnType<typeof registeredSpacings>;
  typography: ReturnType<typeof registeredTypography>;
}

function themeFor(scheme: Look | undefined): Theme {
  return {
    look: currentLook(scheme),
    colors: themeColors(scheme),
    // Texts and icons take these: readable shades of the few colours that are not.
    textColors: textColors(scheme),
    kit: kitColorsFor(scheme),
    spacings: registeredSpacings(),
    typography: registeredTypography(),
  };
}

// Every element asks for the theme on each drawing: the same registration and scheme give the
// same theme, built once.
let last: { key: string; theme: Theme } | null = null;

function cachedTheme(version: number, scheme: Look | undefined): Theme {
  const key = `${version}:${scheme}`;
  if (!last || last.key !== key) last = { key, theme: themeFor(scheme) };
  return last.theme;
}

/**
 * The registered design system as seen now: redraws when the device's scheme changes or the
 * design system is registered again.
 */
export function useTheme() {
  const scheme = normaliseScheme(useDeviceScheme());
  const version = useSyncExternalStore(
    subscribeDesignSystem,
    designSystemVersion,
    designSystemVersion,
  );
  return cachedTheme(version, scheme);
}
