import { observer } from 'mobx-react-lite';
import { Image, StyleSheet } from 'react-native';

import { useStores } from '@/app/containers';

const light = require('../../../assets/images/logo_velmora_large.png');
const dark = require('../../../assets/images/logo_velmora_large_dark.png');

/** The large logo, in its version for the look on show. */
export const Logo = observer(function Logo() {
  const { ui } = useStores();
  // A fixed light look shows the light artwork too.
  const source = ui.isLightLook ? light : dark;
  return (
    <Image
      source={source}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      testID={ui.isLightLook ? 'logo.light' : 'logo.dark'}
    />
  );
});

const styles = StyleSheet.create({
  logo: { width: '100%', height: 120 },
});
