import type { StyleProp, ViewStyle } from 'react-native';

/** What a button's bounce gives it: the style of its `BounceView` and the press handlers. */
export interface PressBounce {
  style: StyleProp<ViewStyle>;
  pressIn: () => void;
  pressOut: () => void;
}
