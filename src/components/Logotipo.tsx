import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useTheme } from '@/theme/useTheme';

const dark = require('../../assets/images/logotipo_velmora_dark.png');
const white = require('../../assets/images/logotipo_velmora_white.png');

/** The wide brand picture: dark ink in the light look, white ink otherwise. */
export function Logotipo({ style }: { style?: StyleProp<ImageStyle> }) {
  const { look } = useTheme();
  return (
    <Image
      source={look === 'light' ? dark : white}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      testID={look === 'light' ? 'logotipo.dark' : 'logotipo.white'}
      style={[{ width: '100%', height: undefined, aspectRatio: 4 }, style]}
    />
  );
}
