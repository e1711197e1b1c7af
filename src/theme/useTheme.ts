import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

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

/**
 * The registered design system as seen now: redraws when the device's scheme changes or the
 * design system is registered again.
 */
export function useTheme() {
  const scheme = normaliseScheme(useColorScheme());
  useSyncExternalStore(subscribeDesignSystem, designSystemVersion, designSystemVersion);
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
