import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenStackHeaderConfig } from 'react-native-screens';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { whenRestored } from '@/app/persistence';
import { stubFetch } from '@/testing/fetchStub';
import { oneUnitResident } from '@/testing/residentRoutes';
import { tabsDrawnAhead } from '@/testing/tabsAhead';

import { navigationKit } from './navigationKit';
import { RootNavigator } from './RootNavigator';
import { pathTo } from './tree';

// The screens on show load their data; let those answers land inside act before the next test.
afterEach(async () => {
  for (let i = 0; i < 10; i += 1)
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

async function signedInApp({ activeUnits = true } = {}) {
  stubFetch(oneUnitResident, 'https://api.test/');
  const containers = createContainers({
    storage: memoryKeyValueStore(),
    apiUrl: 'https://api.test/',
  });
  const { app } = containers.stores;
  containers.services.t.setup('es-AR');
  await whenRestored(app.user);
  app.functionalUnit.setHaveActiveFunctionalUnits(activeUnits);
  app.user.set({ id: 1, first_name: 'Ana', last_name: 'Paz' });
  app.auth.setAuthenticated(true);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  containers.services.nav.register(ref, navigationKit);
  render(
    <ContainersProvider value={containers}>
      <NavigationContainer
        ref={ref}
        onReady={containers.services.nav.onReady}
        onStateChange={containers.services.nav.onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </ContainersProvider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // The other tabs are drawn ahead from idle moments: a test that ends before would see them
  // drawn outside act.
  await tabsDrawnAhead(ref);
  return { ...containers, ref };
}

/** The names of the focused route at each level, from the root down. */
function focusedPath(ref: { getRootState(): unknown }) {
  const names: string[] = [];
  let state = ref.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

test('right after sign-in the home screen is focused inside the home tab, drawer and root', async () => {
  const { ref } = await signedInApp();
  expect(focusedPath(ref)).toEqual(['App', 'DrawerStack', 'HomeStack', 'Home']);
});

test('no stack screen shows a header; the drawer header is the only one', async () => {
  const { services } = await signedInApp();
  // Every tab's stack, and a stack inside a stack, mounted once.
  // Each screen starts loading its data: let the answers land inside act.
  for (const tab of ['BuildingStack', 'NewsStack', 'ConsortiumStack', 'ProvidersStack']) {
    await act(async () => fireEvent.press(screen.getByTestId(`tab.${tab}`)));
  }
  await act(async () => services.nav.navigate('Configuration', { screen: 'AttachUF' }));
  // The native header is drawn by the platform, so what the stack tells it is what counts.
  const headers = screen.UNSAFE_getAllByType(ScreenStackHeaderConfig);
  expect(headers.length).toBeGreaterThanOrEqual(7);
  expect(headers.filter((header) => header.props.hidden !== true)).toEqual([]);
  expect(screen.getAllByTestId('drawer.header')).toHaveLength(1);
});

test('navigating to Configuration with screen AttachUF from the building tab opens the PIN screen', async () => {
  const { ref, services } = await signedInApp();
  fireEvent.press(screen.getByTestId('tab.BuildingStack'));
  expect(focusedPath(ref)).toEqual(['App', 'DrawerStack', 'BuildingStack', 'Building']);
  expect(services.nav.r).toBe('Building');
  act(() => services.nav.navigate('Configuration', { screen: 'AttachUF' }));
  expect(services.nav.r).toBe('AttachUF');
  expect(focusedPath(ref)).toEqual([
    'App',
    'DrawerStack',
    'HomeStack',
    'Configuration',
    'AttachUF',
  ]);
});

test.each([
  ['not drawn yet', false],
  ['drawn at another of its screens', true],
])(
  'a screen of the account stack, %s, opens from another tab in one move',
  async (_, drawnBefore) => {
    const { ref, services } = await signedInApp();
    if (drawnBefore) act(() => services.nav.navigate('Configuration', { screen: 'AttachUF' }));
    fireEvent.press(screen.getByTestId('tab.NewsStack'));
    let changes = 0;
    const stop = ref.addListener('state', () => (changes += 1));
    act(() => services.nav.navigate('Configuration', { screen: 'PersonalInformation' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    stop();
    expect(focusedPath(ref)).toEqual([
      'App',
      'DrawerStack',
      'HomeStack',
      'Configuration',
      'PersonalInformation',
    ]);
    // A way down named in params would be handled in a second change, a second drawing.
    expect(changes).toBe(1);
  },
);

test('push adds an entry where navigate reuses the existing one', async () => {
  const { ref, services } = await signedInApp();
  type Level = { routes: { name: string; state?: Level }[] };
  const homeStack = () =>
    (
      ref.getRootState() as unknown as Level
    ).routes[0].state!.routes[0].state!.routes[2].state!.routes.map((route) => route.name);
  act(() => services.nav.push('ExpensesHistory'));
  act(() => services.nav.push('ExpensesHistory'));
  expect(homeStack()).toEqual(['Home', 'ExpensesHistory', 'ExpensesHistory']);
  act(() => services.nav.navigate('Home'));
  expect(homeStack()).toEqual(['Home']);
  act(() => services.nav.push('Home'));
  expect(homeStack()).toEqual(['Home', 'Home']);
});

test('a notification naming a route that does not exist goes nowhere', async () => {
  const { ref, services } = await signedInApp();
  act(() => services.nav.navigate('Nowhere' as never, { screen: 'Else' } as never));
  expect(focusedPath(ref)).toEqual(['App', 'DrawerStack', 'HomeStack', 'Home']);
});

test('the tree knows the way down to every nested route', () => {
  expect(pathTo('AttachUF')).toEqual([
    'App',
    'DrawerStack',
    'HomeStack',
    'Configuration',
    'AttachUF',
  ]);
  expect(pathTo('Result')).toEqual(['App', 'DrawerStack', 'BuildingStack', 'VotesStack', 'Result']);
  expect(pathTo('Nowhere')).toBeNull();
});
