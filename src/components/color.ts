import type { BaseColorValue } from '@/theme/colors';
import type { ThemeColorName, ThemeColors } from '@/theme/themes';

/** A theme colour by name, or a value out of the base tables. */
export type ColorProp = ThemeColorName | BaseColorValue;

export function resolveColor(colors: ThemeColors, color: ColorProp): string {
  return color in colors ? colors[color as ThemeColorName] : color;
}
