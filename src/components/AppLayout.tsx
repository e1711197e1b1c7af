import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { splitLayout, type LayoutProps } from './layout';

export type AppLayoutProps = ViewProps & LayoutProps & { children?: ReactNode };

/**
 * The screen's background: fills the screen in the theme colour `background`. It is the
 * screen's main landmark, so each screen uses it once, at its root.
 */
export function AppLayout(props: AppLayoutProps) {
  const { colors } = useTheme();
  const { layout, rest } = splitLayout(props);
  const { style, ...viewProps } = rest;
  return (
    <View
      role="main"
      {...viewProps}
      style={[{ flex: 1, backgroundColor: colors.background }, layout, style]}
    />
  );
}
