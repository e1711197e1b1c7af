import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import Gallery from '@/screens/dev/Gallery';
import { configureDesignSystem, useTheme } from '@/theme';
import {
  initNotificationListener,
  initNotificationReceivedListener,
  removeNotificationSubscription,
  setupNotifications,
} from '@/utils/notifications';

import { AppFrame } from './AppFrame';
import { containers, hydrateStores, initServices } from './containers';
import { nunitoFaces } from './fonts';
import { galleryRequested } from './gallery';
import { runSteps } from './startup';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function AppRoot() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded] = useFonts(nunitoFaces);
  const { colors } = useTheme();

  useEffect(() => {
    const { services, stores } = containers();
    void runSteps(
      [
        () => SplashScreen.preventAutoHideAsync(),
        () => hydrateStores(stores),
        () => initServices(services),
        () => setupNotifications(stores.app.userProfile),
        () => configureDesignSystem(stores.ui),
        () => setReady(true),
      ],
      () => SplashScreen.hideAsync(),
    );
    const received = initNotificationListener();
    const tapped = initNotificationReceivedListener(services.nav);
    return () => {
      removeNotificationSubscription(received);
      removeNotificationSubscription(tapped);
    };
  }, []);

  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: colors.background }]}>
      {ready && fontsLoaded ? galleryRequested() ? <Gallery /> : <AppFrame /> : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
