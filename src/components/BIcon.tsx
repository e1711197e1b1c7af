import createIconSet from '@expo/vector-icons/createIconSet';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { resolveColor, type ColorProp } from './color';
import { community, ionicons } from './glyphs';
import { iconFaces } from './iconFaces';

// The icon package's fonts, with only our glyphs.
const Ionicons = createIconSet(ionicons, 'ionicons', iconFaces.ionicons);
const CommunityIcons = createIconSet(
  community,
  'material-community',
  iconFaces['material-community'],
);

export type IconName = keyof typeof ionicons | keyof typeof community;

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
  const glyph = Object.hasOwn(community, name) ? (
    <CommunityIcons name={name as keyof typeof community} size={size} color={tint} />
  ) : (
    <Ionicons name={name as keyof typeof ionicons} size={size} color={tint} />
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
