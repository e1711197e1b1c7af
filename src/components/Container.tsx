import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { hasPadding, splitLayout, type LayoutProps } from './layout';

export type ContainerProps = ViewProps & LayoutProps & { children?: ReactNode };

/** A view padded by `lg` on every side unless the caller gives a padding of its own. */
export function Container(props: ContainerProps) {
  const { spacings } = useTheme();
  const { layout, rest } = splitLayout(props);
  const { style, ...viewProps } = rest;
  const padding = hasPadding(props) ? null : { padding: spacings.lg };
  return <View {...viewProps} style={[padding, layout, style]} />;
}
