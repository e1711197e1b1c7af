import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { useServices } from '@/app/containers';
import { AppLayout } from '@/components/AppLayout';
import { BHeading } from '@/components/BHeading';
import { BIcon } from '@/components/BIcon';
import { baseColors } from '@/theme/colors';

const picture = require('../../../assets/images/tessaro_2.png');

/** The pay screen: a full-screen picture with a way back. */
export function Tessaro() {
  const { t, nav } = useServices();
  const navigation = useNavigation();

  // Opened by its address after a reload there is nothing beneath it: back leads home.
  const back = () => (navigation.canGoBack() ? nav.pop() : nav.navigate('Home'));

  return (
    <AppLayout>
      <BHeading hidden>{t.do('titles.Tessaro')}</BHeading>
      <Image
        source={picture}
        resizeMode="cover"
        style={styles.picture}
        accessibilityRole="image"
        accessibilityLabel={t.do('a11y.payPicture')}
        accessibilityIgnoresInvertColors
        testID="tessaro.picture"
      />
      <View style={styles.back}>
        <BIcon
          name="chevron-back"
          size={30}
          color={baseColors.ui.black}
          onPress={back}
          accessibilityLabel={t.do('a11y.back')}
          testID="tessaro.back"
        />
      </View>
    </AppLayout>
  );
}

const styles = StyleSheet.create({
  // Sized outright: the browser would otherwise draw the picture at its own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  back: { position: 'absolute', top: 24, left: 24 },
});
