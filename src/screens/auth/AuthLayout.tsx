import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme';

/** The background of the signed-out screens, and their main landmark. */
export function AuthLayout({ children, style, ...rest }: ViewProps & { children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View role="main" {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]}>
      {children}
    </View>
  );
}
