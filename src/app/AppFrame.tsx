import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { RootNavigator } from '@/navigation/RootNavigator';

import { useServices } from './containers';

export function AppFrame() {
  const { nav } = useServices();
  // Registered before the container mounts, so its first onReady already finds it.
  const [ref] = useState(() => {
    const container = createNavigationContainerRef<ReactNavigation.RootParamList>();
    nav.register(container);
    return container;
  });

  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <SafeAreaView style={styles.safeArea}>
        <NavigationContainer ref={ref} onReady={nav.onReady} onStateChange={nav.onStateChange}>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});
