import type { ReactNode, Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { typographyNames, type TypographyName } from '@/theme/typography';
import { useTheme } from '@/theme/useTheme';

import { resolveColor, type ColorProp } from './color';
import { splitLayout, type LayoutProps } from './layout';

export type TypographyProps = { [K in TypographyName]?: boolean };

export type BTextProps = Omit<TextProps, 'children'> &
  TypographyProps &
  LayoutProps & {
    children?: ReactNode;
    color?: ColorProp;
    ref?: Ref<Text>;
  };

const typographySet = new Set<string>(typographyNames);

/** Picks the type-style flags out of a props record, in the order of the scale. */
export function splitTypography<P extends object>(props: P) {
  const styles: TypographyName[] = [];
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (typographySet.has(key)) {
      if (value) styles.push(key as TypographyName);
    } else rest[key] = value;
  }
  styles.sort((a, b) => typographyNames.indexOf(a) - typographyNames.indexOf(b));
  return { styles, rest: rest as Omit<P, TypographyName> };
}

/** A text in a type style of the design system; body1 in `textPrimary` unless told. */
export function BText(props: BTextProps) {
  const { textColors, typography } = useTheme();
  const { layout, rest: withoutLayout } = splitLayout(props);
  const { styles, rest } = splitTypography(withoutLayout);
  const { color = 'textPrimary', style, children, ...textProps } = rest;
  const sized = styles.some((s) => typography[s].fontSize !== undefined);
  const own: TextStyle[] = [
    sized ? {} : typography.body1,
    ...styles.map((s) => typography[s]),
    { color: resolveColor(textColors, color) },
    layout,
  ];
  // `center` on a text means centred text, not a centred box.
  if (props.center) own.push({ textAlign: 'center' });
  return (
    <Text {...textProps} style={[own, style]}>
      {children}
    </Text>
  );
}
