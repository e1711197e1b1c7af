import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppFrame } from './AppFrame';
import { containers, hydrateStores, initServices } from './containers';
import { nunitoFaces } from './fonts';
import { runSteps } from './startup';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function AppRoot() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded] = useFonts(nunitoFaces);

  useEffect(() => {
    const { services, stores } = containers();
    void runSteps(
      [
        () => SplashScreen.preventAutoHideAsync(),
        () => hydrateStores(stores),
        () => initServices(services),
        () => setReady(true),
      ],
      () => SplashScreen.hideAsync(),
    );
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      {ready && fontsLoaded ? <AppFrame /> : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
