import { Image, type ImageStyle, type StyleProp } from 'react-native';

const mark = require('../../assets/images/splash_grey.png');

/** The square brand mark, the same in every look. */
export function Isotipo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={mark}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={[{ width: '100%', height: '100%' }, style]}
    />
  );
}
