import { forwardRef, useState, type ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';

import { BText } from './BText';

// The browser rings a focused input inside our frame; the frame draws the ring instead.
// React Native's style types lack "none", which react-native-web passes to the page.
const noBrowserOutline = { outlineStyle: 'none' } as unknown as TextStyle;

export type BTextFieldProps = Omit<TextInputProps, 'editable' | 'placeholderTextColor'> & {
  /** Overrides the field's frame (the sign-in forms round it further). */
  buttonStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  errorText?: string;
  label?: string;
  trailingAccessory?: ReactNode;
};

/** A single-line text field; its placeholder (or label) is its accessible name. */
export const BTextField = forwardRef<TextInput, BTextFieldProps>(function BTextField(
  {
    buttonStyle,
    disabled,
    errorText,
    label,
    trailingAccessory,
    style,
    accessibilityLabel,
    ...rest
  },
  ref,
) {
  const { colors, textColors, spacings, typography } = useTheme();
  const [focused, setFocused] = useState(false);
  const frame: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    padding: spacings.sm,
    paddingLeft: spacings.md,
    margin: 0,
    backgroundColor: colors.foreground,
    borderColor: disabled ? colors.disabled : colors.themeSecondary,
    // The frame, not the bare input, shows where the keyboard is.
    ...(focused
      ? {
          outlineWidth: 2,
          outlineStyle: 'solid',
          outlineColor: colors.themeSecondary,
          outlineOffset: 2,
        }
      : null),
  };
  return (
    <View>
      <View style={[frame, buttonStyle]} pointerEvents={disabled ? 'none' : 'auto'}>
        <TextInput
          ref={ref}
          {...rest}
          editable={!disabled}
          onFocus={(event) => {
            setFocused(true);
            rest.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            rest.onBlur?.(event);
          }}
          accessibilityLabel={accessibilityLabel ?? rest.placeholder ?? label}
          accessibilityState={{ disabled: !!disabled }}
          placeholderTextColor={textColors.textInputSecondary}
          style={[
            {
              flex: 1,
              fontFamily: typography.body1.fontFamily,
              fontSize: 20,
              color: textColors.textInputPrimary,
              padding: 0,
              minWidth: 0,
            },
            noBrowserOutline,
            style,
          ]}
        />
        {trailingAccessory}
      </View>
      {errorText ? (
        <BText color="danger" style={{ marginTop: 5, marginLeft: 5 }}>
          {errorText}
        </BText>
      ) : null}
    </View>
  );
});
