import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { BText } from './BText';
import { splitLayout, type LayoutProps } from './layout';

export type FormControllerProps = Omit<ViewProps, 'children'> &
  LayoutProps & {
    children?: ReactNode;
    label?: string;
    labelStyle?: StyleProp<TextStyle>;
    hint?: string;
    errorText?: string;
  };

/** The frame round one form field: label above; error, or else hint, below. */
export function FormController(props: FormControllerProps) {
  const { layout, rest } = splitLayout(props);
  const { children, label, labelStyle, hint, errorText, style, ...viewProps } = rest;
  return (
    <View {...viewProps} style={[layout, style]}>
      {label ? (
        <BText
          h6
          uppercase
          color="textPrimary"
          style={[{ marginLeft: 5, marginBottom: 10 }, labelStyle]}
        >
          {label}
        </BText>
      ) : null}
      {children}
      {errorText ? (
        <BText
          color="danger"
          style={{ marginLeft: 5, marginTop: 5 }}
          accessibilityLiveRegion="polite"
        >
          {errorText}
        </BText>
      ) : hint ? (
        <BText hint color="muted" style={{ marginLeft: 5, marginTop: 5 }}>
          {hint}
        </BText>
      ) : null}
    </View>
  );
}
