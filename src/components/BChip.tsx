import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { BText } from './BText';
import { resolveColor, type ColorProp } from './color';

export type BChipProps = {
  label: string;
  backgroundColor?: ColorProp;
  labelColor?: ColorProp;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A status chip as tall as the spacing `mdd`. */
export function BChip({ label, backgroundColor, labelColor, onPress, style, testID }: BChipProps) {
  const { colors, spacings } = useTheme();
  const frame: ViewStyle = {
    height: spacings.mdd,
    paddingHorizontal: spacings.sm + 2,
    borderRadius: spacings.mdd / 2,
    borderWidth: 1,
    borderColor: colors.textButtonTheme,
    backgroundColor: backgroundColor ? resolveColor(colors, backgroundColor) : colors.foreground,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  };
  const text = (
    <BText caption color={labelColor ?? 'textButtonTheme'}>
      {label}
    </BText>
  );
  if (!onPress) {
    return (
      <View style={[frame, style]} testID={testID}>
        {text}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={[frame, style]} testID={testID} accessibilityRole="button">
      {text}
    </Pressable>
  );
}
