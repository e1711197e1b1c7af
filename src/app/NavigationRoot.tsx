import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { linking, pathOfUrl } from '@/navigation/linking';
import { navigationKit } from '@/navigation/navigationKit';
import { rememberLink } from '@/navigation/pendingLink';
import { RootNavigator } from '@/navigation/RootNavigator';
import { getNavigationTheme } from '@/theme/navigationTheme';
import { useDeviceScheme } from '@/theme/useDeviceScheme';
import { setPageTitle } from '@/utils/browserPage';

import { useServices, useStores } from './containers';
import { documentTitle } from './documentTitle';

/** The navigation container with both trees, and the links the app is opened with. */
export const NavigationRoot = observer(function NavigationRoot() {
  const services = useServices();
  const stores = useStores();
  const { nav } = services;
  // The theme follows the device's scheme while the look does.
  useDeviceScheme();

  // Registered before the container mounts, so its first onReady already finds it.
  const [ref] = useState(() => {
    const container = createNavigationContainerRef<ReactNavigation.RootParamList>();
    nav.register(container, navigationKit);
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

  const showTitle = () => setPageTitle(documentTitle(services.t, nav.r));
  return (
    <NavigationContainer
      ref={ref}
      theme={getNavigationTheme(stores.ui)}
      onReady={() => {
        nav.onReady();
        showTitle();
      }}
      onStateChange={() => {
        nav.onStateChange();
        showTitle();
      }}
      linking={linking}
      // Set above on every change: the built-in one misses the switch after a sign-in.
      documentTitle={{ enabled: false }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
});
