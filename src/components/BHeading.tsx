import { useEffect, useRef } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { BText, type BTextProps } from './BText';
import { focusOnOpen, focusTargetProps } from './focusOnOpen';
import { useScreenNavigation } from './screenNavigation';

export type BHeadingProps = BTextProps & {
  /** Heard by screen readers but not drawn, for screens whose look has no title. */
  hidden?: boolean;
};

/**
 * The screen's level-1 heading. Each screen has exactly one; it takes the focus whenever its
 * screen comes into view.
 */
export function BHeading({ hidden, style, ...text }: BHeadingProps) {
  const ref = useRef<Text>(null);
  // Also renders outside a navigator.
  const navigation = useScreenNavigation();

  useEffect(() => {
    if (!navigation) {
      focusOnOpen(ref.current);
      return;
    }
    if (navigation.isFocused()) focusOnOpen(ref.current);
    return navigation.addListener('focus', () => focusOnOpen(ref.current));
  }, [navigation]);

  return (
    <BText
      {...text}
      ref={ref}
      role="heading"
      aria-level={1}
      {...focusTargetProps}
      style={[noFocusRing, hidden ? styles.hidden : null, style]}
    />
  );
}

// The heading takes the focus only to set where reading starts: it is no control, so it draws
// no focus ring.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
