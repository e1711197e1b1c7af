import { Pressable, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { BText } from './BText';
import type { ColorProp } from './color';

export type BRadioButtonProps<V> = {
  value?: V | null;
  label?: string;
  selected?: boolean;
  color?: ColorProp;
  onPress?: (value: V | null) => void;
  disabled?: boolean;
  testID?: string;
};

/** A radio button in `themeSecondary` with its label; it reports its value when chosen. */
export function BRadioButton<V = string | number>({
  value = null,
  label = 'RadioButton',
  selected = false,
  color = 'textPrimary',
  onPress,
  disabled,
  testID,
}: BRadioButtonProps<V>) {
  const { colors, spacings } = useTheme();
  const tint = disabled ? colors.disabled : colors.themeSecondary;
  return (
    <Pressable
      onPress={() => onPress?.(value)}
      disabled={disabled}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: !!disabled }}
      // The browser reads the state only from these.
      aria-checked={selected}
      aria-disabled={!!disabled}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 2 }}
    >
      <View
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          borderWidth: 2,
          borderColor: tint,
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: spacings.sm,
        }}
      >
        {selected ? (
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: tint }} />
        ) : null}
      </View>
      <BText color={disabled ? 'muted' : color} style={{ flexShrink: 1 }}>
        {label}
      </BText>
    </Pressable>
  );
}
