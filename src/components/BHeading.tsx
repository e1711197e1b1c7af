import { useEffect, useRef } from 'react';
import { StyleSheet, type Text, type TextStyle } from 'react-native';

import { BText, type BTextProps } from './BText';
import { focusOnFirstOpen, focusOnOpenAfterPaint, focusTargetProps } from './focusOnOpen';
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
    // Drawn outside a navigator (the welcome screen before the navigation library is there),
    // it takes the focus at once, unless the page's drawing of that screen handed it over.
    if (!navigation) {
      focusOnFirstOpen(ref.current);
      return;
    }
    let cancel = () => {};
    const open = () => {
      cancel();
      cancel = focusOnOpenAfterPaint(ref.current);
    };
    if (navigation.isFocused()) open();
    const unfocus = navigation.addListener('focus', open);
    const unblur = navigation.addListener('blur', () => cancel());
    return () => {
      unfocus();
      unblur();
      cancel();
    };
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
