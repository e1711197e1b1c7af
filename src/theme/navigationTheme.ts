import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { resolveLook, type AppearanceSource, type LookChoice } from './designSystem';
import { themes } from './themes';

// Apart from the design system: in the browser the navigation library arrives after the
// welcome screen, which the design system already styles.

export type NavigationTheme = Theme & { colors: Theme['colors'] & { foreground?: string } };

/** The navigation container's theme, with the colours of the look as they are now. */
export function getNavigationTheme(ui: AppearanceSource, choice?: LookChoice): NavigationTheme {
  const look = resolveLook(ui, choice);
  if (!look) return DefaultTheme;
  const base = look === 'dark' ? DarkTheme : DefaultTheme;
  const colors = themes[look];
  return {
    ...base,
    dark: look === 'dark',
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      foreground: colors.foreground,
      card: colors.foreground,
      text: colors.primary,
    },
  };
}
