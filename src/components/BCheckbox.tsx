import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { BIcon } from './BIcon';
import { BText } from './BText';
import type { ColorProp } from './color';
import { baseColors } from '@/theme/colors';

export type BCheckboxProps = {
  value?: boolean;
  label?: string;
  color?: ColorProp;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** A checkbox in `themeSecondary` with its label. */
export function BCheckbox({
  value = false,
  label = 'checkbox',
  color = 'textPrimary',
  onValueChange,
  disabled,
  testID,
}: BCheckboxProps) {
  const { colors, spacings } = useTheme();
  const tint = disabled ? colors.disabled : colors.themeSecondary;
  return (
    <Pressable
      onPress={() => onValueChange?.(!value)}
      disabled={disabled}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: !!disabled }}
      // The browser reads the state only from these.
      aria-checked={value}
      aria-disabled={!!disabled}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 2 }}
    >
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 4,
          borderWidth: 2,
          borderColor: tint,
          backgroundColor: value ? tint : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: spacings.sm,
        }}
      >
        {value ? <BIcon name="checkmark" size={16} color={baseColors.ui.white} /> : null}
      </View>
      <BText color={disabled ? 'muted' : color} style={{ flexShrink: 1 }}>
        {label}
      </BText>
    </Pressable>
  );
}
