import { useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import type { PressBounce } from './pressBounce.types';

// The browser's is pressBounce.web: CSS does the same there without the Animated library.

/** The view that shrinks a little while its button is pressed. */
export const BounceView = Animated.View;

/** A short spring to 96 % on a press, and back on the release. */
export function usePressBounce(): PressBounce {
  const [scale] = useState(() => new Animated.Value(1));
  const bounce = (to: number) =>
    Animated.spring(scale, { toValue: to, useNativeDriver: false, speed: 40 }).start();
  return {
    style: { transform: [{ scale }] } as unknown as ViewStyle,
    pressIn: () => bounce(0.96),
    pressOut: () => bounce(1),
  };
}
