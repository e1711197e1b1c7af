import { View, type ViewProps } from 'react-native';

/**
 * The browser's gestures need no root view: a plain one keeps the gesture library (and the
 * drawer it serves) out of the welcome screen's load; the signed-in tree brings them.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
