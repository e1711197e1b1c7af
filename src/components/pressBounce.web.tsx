import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { PressBounce } from './pressBounce.types';

/** The view that shrinks a little while its button is pressed. */
export const BounceView = View;

// A transition with a slight overshoot on the way back, like the phones' spring; the Animated
// library would add a tenth to the welcome screen's first load for this alone.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: '150ms',
  transitionTimingFunction: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as unknown as ViewStyle;

/** A short shrink to 96 % on a press, and back on the release. */
export function usePressBounce(): PressBounce {
  const [pressed, setPressed] = useState(false);
  return {
    // At rest too, as the phones' view has it: a transform changes how the label is drawn.
    style: [transition, { transform: [{ scale: pressed ? 0.96 : 1 }] }],
    pressIn: () => setPressed(true),
    pressOut: () => setPressed(false),
  };
}
