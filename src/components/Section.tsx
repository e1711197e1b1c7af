import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { splitLayout, type LayoutProps } from './layout';

export type SectionProps = ViewProps & LayoutProps & { children?: ReactNode };

/** A plain grouping view. */
export function Section(props: SectionProps) {
  const { layout, rest } = splitLayout(props);
  const { style, ...viewProps } = rest;
  return <View {...viewProps} style={[layout, style]} />;
}
