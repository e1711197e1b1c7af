/*
 * Tests the drawer, its header and the tabs together, drawn through the real root navigator over
 * in-memory storage and a stubbed fetch. Each test begins with renderSignedIn, which fills the
 * stores, draws the tree and waits for it to settle; the tests then press controls or use the
 * navigation service, and read the screen, the navigation state or the recorded requests. The draw
 * counters live as long as the module, so a test that reads them must zero them first.
 */
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { whenRestored } from '@/app/persistence';
import { NO_UNITS_REDIRECT_DELAY_MS } from '@/screens/home/FunctionalUnitSelect';
import { oneUnitResident } from '@/testing/residentRoutes';
import { stubFetch } from '@/testing/fetchStub';
import { tabsDrawnAhead } from '@/testing/tabsAhead';

import { navigationKit } from './navigationKit';
import { RootNavigator } from './RootNavigator';

// Counted: how often the tab bar and the header's logo are drawn.
const mockDrawn = { tabBar: 0, logo: 0 };
/** The module at `path` with its component `name` counted in `mockDrawn[key]` at each drawing. */
function mockCounted(path: string, name: string, key: keyof typeof mockDrawn) {
  // Jest lifts the jest.mock calls above the imports and lets a factory use outer names only if
  // they begin with "mock". That is why React is fetched in here too.
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // The counter is looked up by key at drawing time: the factory can run before mockDrawn is
    // initialised, so it must not touch it earlier.
    [name]: (props: object) => {
      mockDrawn[key] += 1;
      return createElement(actual[name], props);
    },
  };
}
jest.mock('./TabBar', () => mockCounted('./TabBar', 'TabBar', 'tabBar'));
jest.mock('@/components/Logotipo', () => mockCounted('@/components/Logotipo', 'Logotipo', 'logo'));

// The screens on show load their data; let those answers land inside act before the next test.
afterEach(async () => {
  // Several short turns rather than one long wait, about 200 ms in all: what one answer sets off
  // can land in a later turn.
  for (let i = 0; i < 10; i += 1)
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

const BASE = 'https://api.test/staging/';

async function renderSignedIn(
  activeUnits: boolean,
  routes: Parameters<typeof stubFetch>[0] = {},
  initialState?: object,
) {
  // The caller's routes are spread last, so they replace a default answer under the same key. The
  // stub and the containers share BASE so that the addresses match.
  stubFetch({ ...oneUnitResident, ...routes }, BASE);
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
  const { app } = containers.stores;
  containers.services.t.setup('es-AR');
  // The stored user has to be read back first; a restore that landed later could overwrite the one
  // set below.
  await whenRestored(app.user);
  // Signs in by writing the stores, without a login request, and before render, so the first
  // drawing is already the signed-in one.
  app.user.set({ id: 4, first_name: 'Ana', last_name: 'Paz', token: 'T' });
  app.auth.setToken('T');
  app.functionalUnit.setHaveActiveFunctionalUnits(activeUnits);
  app.auth.setAuthenticated(true);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // The service and the container get the same ref, which is how the tests can read the state
  // through services.nav.n.
  containers.services.nav.register(ref, navigationKit);
  render(
    <ContainersProvider value={containers}>
      <NavigationContainer ref={ref} initialState={initialState as never}>
        <RootNavigator />
      </NavigationContainer>
    </ContainersProvider>,
  );
  await screen.findByTestId('drawer.header');
  // What was asked for by the time the signed-in frame is up.
  const askedAtFirstFrame = (global.fetch as jest.Mock).mock.calls.length;
  // The other tabs are drawn ahead from idle moments: a test that ends before would see them
  // drawn outside act. Opened elsewhere, a test waits for its own count.
  if (!initialState) await tabsDrawnAhead(ref);
  return { ...containers, askedAtFirstFrame };
}

const tabs = ['BuildingStack', 'NewsStack', 'HomeStack', 'ConsortiumStack', 'ProvidersStack'];
const entries = ['personalInformation', 'functionalUnits'];
/**
 * An entry without an accessibilityState counts as enabled, but one that is not drawn throws, so
 * it can't pass for an enabled one.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Each row is the presence of active units, then the expected disabled state: without units,
// [false, true], the five tabs and both entries are off.
test.each([
  [true, false],
  [false, true],
])('with active units %s, entries and tabs disabled: %s', async (active, off) => {
  await renderSignedIn(active);
  for (const tab of tabs) expect(disabled(`tab.${tab}`)).toBe(off);
  for (const entry of entries) expect(disabled(`drawer.${entry}`)).toBe(off);
  // Linking a unit is the way out of having none.
  expect(disabled('drawer.bindFunctionalUnit')).toBe(false);
  // The account buttons work with or without a unit.
  expect(disabled('drawer.logout')).toBe(false);
  expect(disabled('drawer.removeProfile')).toBe(false);
});

test('the tab bar is a tab list, labels from the catalogue and marks the focused tab selected', async () => {
  await renderSignedIn(true);
  expect(screen.getByTestId('tabBar').props.accessibilityRole).toBe('tablist');
  expect(screen.getAllByRole('tab')).toHaveLength(tabs.length);
  for (const label of ['Edificio', 'Novedades', 'Consorcio', 'Proveedores']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  expect(screen.getByTestId('tab.HomeStack').props.accessibilityState.selected).toBe(true);
  fireEvent.press(screen.getByTestId('tab.NewsStack'));
  await waitFor(() =>
    expect(screen.getByTestId('tab.NewsStack').props.accessibilityState.selected).toBe(true),
  );
  // The query passes over hidden elements by default, so this shows that news is in view and not
  // merely drawn ahead.
  expect(screen.getByTestId('news.screen')).toBeTruthy();
  // The news tab's first load lands inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

test('the other tabs are drawn ahead, asking the backend for nothing until they are opened', async () => {
  // Drawn ahead by the time this returns.
  const { askedAtFirstFrame } = await renderSignedIn(true);
  const asked = () => (global.fetch as jest.Mock).mock.calls.map(([url]) => String(url));
  // Calls made up to the first frame are cut off: with 3 by then and 3 now, slice(3) leaves an
  // empty list.
  expect(asked().slice(askedAtFirstFrame)).toEqual([]);
  // Drawn, out of view.
  expect(screen.getByTestId('news.screen', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab.NewsStack'));
  await waitFor(() => expect(asked().some((url) => url.includes('news'))).toBe(true));
});

test('opened on another tab, the home is not drawn ahead: it would load and redirect unseen', async () => {
  // Index 1 puts the focus on NewsStack. The outer levels need no index, having one route each.
  const tabsState = {
    index: 1,
    routes: ['BuildingStack', 'NewsStack', 'HomeStack', 'ConsortiumStack', 'ProvidersStack'].map(
      (name) => ({ name }),
    ),
  };
  const onNews = {
    routes: [{ name: 'App', state: { routes: [{ name: 'DrawerStack', state: tabsState }] } }],
  };
  // Without active units, the case in which a drawn home would redirect.
  const { services } = await renderSignedIn(false, {}, onNews);
  // Given an initial state, renderSignedIn does not wait for the tabs. Of the five, the focused
  // news and the home are left out, so 3 are awaited.
  await tabsDrawnAhead(services.nav.n!, 3);
  // Past the wait after which the home sends a resident without units on.
  await act(() => new Promise((resolve) => setTimeout(resolve, NO_UNITS_REDIRECT_DELAY_MS + 100)));
  expect(services.nav.n?.getCurrentRoute()?.name).toBe('News');
  // Hidden elements are included on purpose: a home drawn out of view would otherwise go unnoticed
  // and the test would pass.
  expect(screen.queryByTestId('home.scroll', { includeHiddenElements: true })).toBeNull();
});

test('the home tab pressed from another tab opens the home stack at its root', async () => {
  const { services } = await renderSignedIn(true);
  act(() => services.nav.push('ExpensesHistory'));
  await waitFor(() => expect(services.nav.n?.getCurrentRoute()?.name).toBe('ExpensesHistory'));
  fireEvent.press(screen.getByTestId('tab.BuildingStack'));
  act(() => services.nav.push('UsefulPhones'));
  await screen.findByTestId('usefulPhones.screen');
  let changes = 0;
  // Listening starts only after the earlier moves have settled, so the count covers the home press
  // alone.
  const stop = services.nav.n!.addListener('state', () => (changes += 1));
  fireEvent.press(screen.getByTestId('tab.HomeStack'));
  await waitFor(() => expect(services.nav.n?.getCurrentRoute()?.name).toBe('Home'));
  // Leaves time for a late second state change, which would make the count 2.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  stop();
  // Switched to and sent back to its root in one move: one drawing of the tree.
  expect(changes).toBe(1);
  // Just the part of the state needed to walk down from the root through App and DrawerStack to
  // the tabs, where index 2 is HomeStack.
  type Level = { routes: { name: string; state?: Level }[] };
  const tabs = (services.nav.n!.getRootState() as unknown as Level).routes[0].state!.routes[0]
    .state!;
  expect(tabs.routes[2].state!.routes.map((route) => route.name)).toEqual(['Home']);
  // A press on the focused tab does nothing.
  fireEvent.press(screen.getByTestId('tab.HomeStack'));
  expect(services.nav.n?.getCurrentRoute()?.name).toBe('Home');
});

test('opening and closing the drawer draws neither the tabs nor the header again', async () => {
  const { services } = await renderSignedIn(true);
  // Drawings still pending from the start must be over before the counters are zeroed, or they
  // would be blamed on the drawer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  mockDrawn.tabBar = 0;
  mockDrawn.logo = 0;
  fireEvent.press(screen.getByTestId('drawer.header.menu'));
  await waitFor(() => expect(services.nav.n!.getRootState()).toMatchObject(drawerIs('open')));
  act(() => services.nav.n!.dispatch(DrawerActions.closeDrawer()));
  await waitFor(() => expect(services.nav.n!.getRootState()).toMatchObject(drawerIs('closed')));
  expect(mockDrawn).toEqual({ tabBar: 0, logo: 0 });
});

/** The root state with the drawer open or closed. */
function drawerIs(status: 'open' | 'closed') {
  // An open drawer adds an entry of type "drawer" to its navigator's history. toMatchObject
  // compares array lengths too, so the one-entry form does not match while the drawer is open.
  const history = status === 'open' ? [expect.anything(), { type: 'drawer' }] : [expect.anything()];
  return { routes: [{ state: { history } }] };
}

test('account removal asks first; "Si" deletes the user and logs out, "No" does nothing', async () => {
  // The dialog is replaced by a recorder; the test answers it by calling the buttons' own
  // handlers.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { stores } = await renderSignedIn(true, {
    'DELETE users/4': { body: { status: 'success' } },
  });
  const sent = () =>
    (global.fetch as jest.Mock).mock.calls.filter(([, init]) => init?.method === 'DELETE');
  fireEvent.press(screen.getByTestId('drawer.removeProfile'));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['¿Esta seguro?', '¿Deseas eliminar este Usuario?']);
  expect(buttons!.map((button) => button.text)).toEqual(['Si', 'No']);
  // "No" carries no handler, hence the optional call; the check after it proves that nothing was
  // sent.
  buttons![1].onPress?.();
  expect(sent()).toHaveLength(0);
  buttons![0].onPress?.();
  await waitFor(() => expect(stores.app.auth.isAuthenticated()).toBe(false));
  expect(sent()).toHaveLength(1);
  expect(await screen.findByTestId('auth.toLogin')).toBeTruthy();
});

test('logout empties the user and returns to the welcome screen', async () => {
  const { stores } = await renderSignedIn(true);
  fireEvent.press(screen.getByTestId('drawer.logout'));
  // Waiting for the welcome screen first ensures the logout has run before the user is read.
  expect(await screen.findByText('¡Te damos la bienvenida a Velmora!')).toBeTruthy();
  expect(stores.app.user.get()).toEqual({});
});
