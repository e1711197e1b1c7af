import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import type { AppStore } from '@/stores/AppStore';
import { onToast, SHOW_TOAST_MESSAGE, type ToastMessage } from '@/utils/toast';

export const SCREEN_BASE = 'https://api.test/staging/';

const Stack = createNativeStackNavigator();

/** Collects the toasts raised while a test runs; call it inside the test file's top level. */
export function collectToasts(): ToastMessage[] {
  const toasts: ToastMessage[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    toasts.length = 0;
    stop = onToast(SHOW_TOAST_MESSAGE, (toast) => toasts.push(toast));
  });
  afterEach(() => stop());
  return toasts;
}

/**
 * Fresh containers signed in with a selected unit, and a stack of the given screens, the first
 * shown with `params`. The navigation service's moves are recorded, not made.
 */
export function renderScreens(
  screens: Record<string, ComponentType<never>>,
  {
    params,
    unit = { id: 5 },
    locale = 'es-AR',
    before,
  }: {
    params?: object;
    unit?: Record<string, unknown>;
    locale?: string;
    /** Puts data into the stores before the first render. */
    before?: (app: AppStore) => void;
  } = {},
) {
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: SCREEN_BASE });
  const { services, stores } = containers;
  services.t.setup(locale);
  stores.app.auth.setToken('T1');
  stores.app.functionalUnit.setSelected(unit);
  before?.(stores.app);
  const nav = {
    push: jest.spyOn(services.nav, 'push').mockImplementation(() => undefined),
    navigate: jest.spyOn(services.nav, 'navigate').mockImplementation(() => undefined),
    pop: jest.spyOn(services.nav, 'pop').mockImplementation(() => undefined),
  };
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const [first] = Object.keys(screens);
  render(
    <ContainersProvider value={containers}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ContainersProvider>,
  );
  return { app: stores.app, services, nav, ref };
}
