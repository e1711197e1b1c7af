import { ActivityIndicator, View, type ActivityIndicatorProps } from 'react-native';

import { useServices } from '@/app/containers';
import { useTheme } from '@/theme/useTheme';

export type LoaderProps = Omit<ActivityIndicatorProps, 'color'>;

/** A loading indicator filling its area, in the theme colour `themePrimary` (its readable shade). */
export function Loader({ size = 'large', style, ...rest }: LoaderProps) {
  const { t } = useServices();
  const { textColors } = useTheme();
  return (
    <View
      style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t.do('a11y.loading')}
    >
      <ActivityIndicator {...rest} size={size} color={textColors.themePrimary} />
    </View>
  );
}
