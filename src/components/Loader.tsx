import { ActivityIndicator, View, type ActivityIndicatorProps } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export type LoaderProps = Omit<ActivityIndicatorProps, 'color'>;

/** A loading indicator filling its area, in the theme colour `themePrimary`. */
export function Loader({ size = 'large', style, ...rest }: LoaderProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
    >
      <ActivityIndicator {...rest} size={size} color={colors.themePrimary} />
    </View>
  );
}
