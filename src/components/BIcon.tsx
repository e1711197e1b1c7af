import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { resolveColor, type ColorProp } from './color';

// Ionicons lacks a ballot glyph; this one name comes from the other set.
const fromCommunitySet = ['vote-outline'] as const;

export type IconName = ComponentProps<typeof Ionicons>['name'] | (typeof fromCommunitySet)[number];

type Common = {
  name: IconName;
  size?: number;
  color?: ColorProp;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph; with a press handler it is a button, and then it must say what it does. */
export type BIconProps = Common &
  (
    | { onPress?: undefined; accessibilityLabel?: string }
    | { onPress: () => void; accessibilityLabel: string; disabled?: boolean }
  );

export function BIcon(props: BIconProps) {
  const { textColors } = useTheme();
  const { name, size = 24, color = 'primary', style, testID } = props;
  // An icon must read like a text.
  const tint = resolveColor(textColors, color);
  const glyph = (fromCommunitySet as readonly string[]).includes(name) ? (
    <MaterialCommunityIcons
      name={name as (typeof fromCommunitySet)[number]}
      size={size}
      color={tint}
    />
  ) : (
    <Ionicons name={name as ComponentProps<typeof Ionicons>['name']} size={size} color={tint} />
  );
  if (!props.onPress) {
    return (
      <View
        style={style}
        testID={testID}
        accessible={!!props.accessibilityLabel}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityRole={props.accessibilityLabel ? 'image' : undefined}
      >
        {glyph}
      </View>
    );
  }
  const disabled = 'disabled' in props && !!props.disabled;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      hitSlop={8}
      style={({ pressed }) => [{ opacity: pressed ? 0.6 : 1 }, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      {glyph}
    </Pressable>
  );
}
