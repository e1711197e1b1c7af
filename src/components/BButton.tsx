import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ThemeColorName } from '@/theme/themes';
import { useTheme } from '@/theme/useTheme';

import { splitTypography, type TypographyProps } from './BText';
import { splitLayout, type LayoutProps } from './layout';
import { BounceView, usePressBounce } from './pressBounce';

export type BButtonVariant = 'secondary' | 'outline';

export type BButtonProps = Omit<PressableProps, 'children' | 'style' | 'onPress' | 'disabled'> &
  LayoutProps &
  TypographyProps & {
    label: string;
    onPress?: () => void;
    variant?: BButtonVariant;
    link?: boolean;
    disabled?: boolean;
    loading?: boolean;
    style?: StyleProp<ViewStyle>;
    labelStyle?: StyleProp<TextStyle>;
  };

interface ButtonColors {
  background: ThemeColorName | 'transparent';
  label: ThemeColorName;
  outline: ThemeColorName | 'transparent';
}

/** The colours of a button by its variant and state, as theme names. */
export function buttonColors({
  variant,
  link,
  disabled,
}: Pick<BButtonProps, 'variant' | 'link' | 'disabled'>): ButtonColors {
  let out: ButtonColors =
    variant === 'secondary'
      ? { background: 'buttonPrimary', label: 'textButtonPrimary', outline: 'buttonPrimary' }
      : variant === 'outline'
        ? { background: 'transparent', label: 'textButtonTheme', outline: 'buttonSecondary' }
        : { background: 'buttonSecondary', label: 'textButtonPrimary', outline: 'buttonSecondary' };
  if (link) out = { background: 'transparent', label: 'textButtonTheme', outline: 'transparent' };
  if (disabled) {
    out = {
      label: 'textButtonSecondary',
      background: link ? 'transparent' : 'buttonDisabled',
      outline: link ? 'transparent' : 'buttonDisabled',
    };
  }
  return out;
}

/** The application's button: large, `buttonMd` text, with a short bounce when pressed. */
export function BButton(props: BButtonProps) {
  const { colors, textColors, spacings, typography } = useTheme();
  const bounce = usePressBounce();
  const { layout, rest: withoutLayout } = splitLayout(props);
  const { styles: extraType, rest } = splitTypography(withoutLayout);
  const {
    label,
    onPress,
    variant,
    link,
    disabled,
    loading,
    style,
    labelStyle,
    accessibilityLabel,
    ...pressableProps
  } = rest;
  const scheme = buttonColors({ variant, link, disabled });
  const paint = (name: ThemeColorName | 'transparent') =>
    name === 'transparent' ? 'transparent' : colors[name];
  const labelColor = textColors[scheme.label];

  const frame: ViewStyle = link
    ? { paddingVertical: spacings.sm, alignItems: 'center', justifyContent: 'center' }
    : {
        minHeight: 48,
        paddingHorizontal: spacings.mdd,
        // The large spinner is taller than the label; the button keeps its height.
        paddingVertical: loading ? spacings.xs + 2 : spacings.sm + 4,
        borderRadius: 24,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
      };

  // The bounce wraps the button and takes the press only while it is enabled.
  return (
    <BounceView style={[bounce.style, layout]}>
      <Pressable
        {...pressableProps}
        onPress={disabled ? undefined : onPress}
        onPressIn={disabled ? undefined : bounce.pressIn}
        onPressOut={disabled ? undefined : bounce.pressOut}
        disabled={!!disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !!disabled, busy: !!loading }}
        style={[
          frame,
          { backgroundColor: paint(scheme.background), borderColor: paint(scheme.outline) },
          style,
        ]}
      >
        {loading ? (
          <ActivityIndicator
            testID="bbutton.loading"
            color={labelColor}
            size={extraType.includes('buttonSm') ? 'small' : 'large'}
          />
        ) : (
          <Text
            style={[
              typography.buttonMd,
              { color: labelColor, textAlign: 'center' },
              link ? { textDecorationLine: 'underline' } : null,
              ...extraType.map((s) => typography[s]),
              labelStyle,
            ]}
          >
            {label}
          </Text>
        )}
      </Pressable>
    </BounceView>
  );
}
