import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Appearance, Linking, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { BToast } from '@/components/BToast';
import { preloadScreens } from '@/navigation/lazyScreen';
import { linking, pathOfUrl } from '@/navigation/linking';
import { rememberLink } from '@/navigation/pendingLink';
import { RootNavigator } from '@/navigation/RootNavigator';
import {
  configureDesignSystem,
  getNavigationTheme,
  getThemeStatusBarBGColor,
  getThemeStatusBarStyle,
} from '@/theme';
import { useDeviceScheme } from '@/theme/useDeviceScheme';

import {
  hydrateStores,
  initServices,
  useServices,
  useStores,
  type Services,
  type Stores,
} from './containers';
import { AlertHost } from './AlertHost';
import { setPageTitle } from '@/utils/browserPage';
import { runSteps } from './startup';

/** Re-applies the appearance after the device's scheme moved away from a fixed look. */
function refresh(stores: Stores, services: Services) {
  return runSteps(
    [
      () => SplashScreen.preventAutoHideAsync(),
      () => hydrateStores(stores),
      () => initServices(services),
      () => configureDesignSystem(stores.ui),
    ],
    () => SplashScreen.hideAsync(),
  );
}

/** The browser tab's title: the app's name, then the screen's title in the current language. */
export function documentTitle(t: Services['t'], routeName: string | undefined): string {
  return routeName ? `Velmora · ${t.do(`titles.${routeName}`)}` : 'Velmora';
}

export const AppFrame = observer(function AppFrame() {
  const services = useServices();
  const stores = useStores();
  const { nav } = services;
  // Read so that the frame draws again whenever the device's scheme changes.
  useDeviceScheme();

  // Registered before the container mounts, so its first onReady already finds it.
  const [ref] = useState(() => {
    const container = createNavigationContainerRef<ReactNavigation.RootParamList>();
    nav.register(container);
    return container;
  });

  // A link opened while signed out waits for the sign-in.
  useEffect(() => {
    const keep = (url: string | null) => {
      if (!stores.app.auth.isAuthenticated()) rememberLink(pathOfUrl(url));
    };
    void Linking.getInitialURL().then(keep, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => keep(url));
    return () => subscription.remove();
  }, [stores]);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      if (stores.ui.onDeviceSchemeChange(colorScheme)) void refresh(stores, services);
    });
    return () => subscription.remove();
  }, [stores, services]);

  return (
    <SafeAreaProvider>
      <StatusBar
        barStyle={getThemeStatusBarStyle(stores.ui)}
        backgroundColor={getThemeStatusBarBGColor()}
      />
      <SafeAreaView style={styles.safeArea}>
        <NavigationContainer
          ref={ref}
          theme={getNavigationTheme(stores.ui)}
          onReady={() => {
            nav.onReady();
            setPageTitle(documentTitle(services.t, nav.r));
            // The first screen is up: the others' code can come on idle moments.
            preloadScreens();
          }}
          onStateChange={() => {
            nav.onStateChange();
            setPageTitle(documentTitle(services.t, nav.r));
          }}
          linking={linking}
          // Set above on every change: the built-in one misses the switch after a sign-in.
          documentTitle={{ enabled: false }}
        >
          <RootNavigator />
        </NavigationContainer>
        <BToast />
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});
