import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { stubFetch } from '@/testing/fetchStub';
import { configureDesignSystem } from '@/theme/designSystem';
import { textColorsOf } from '@/theme/themes';
import { onToast, SHOW_TOAST_MESSAGE, type ToastMessage } from '@/utils/toast';

import { RootConsortium } from './RootConsortium';
import { Tessaro } from './Tessaro';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
jest.mock('expo-sharing', () => ({}));

const BASE = 'https://api.test/staging/';
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

function Other() {
  return <Text>Otra</Text>;
}

let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  configureDesignSystem({ isSystemAppearance: true, appearance: 'light' });
  toasts = [];
  stopToasts = onToast(SHOW_TOAST_MESSAGE, (t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

function showIn(Screen: () => React.ReactNode, locale = 'es-AR', first = 'Screen') {
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
  const { app } = containers.stores;
  containers.services.t.setup(locale);
  app.auth.setToken('T1');
  app.functionalUnit.setSelected({ id: 11, version: 'v2' });
  render(
    <ContainersProvider value={containers}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="Screen" component={Screen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </ContainersProvider>,
  );
  return { app, services: containers.services };
}

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('account state', () => {
  const payload = {
    period: 'Marzo 2024',
    debts: -500,
    managements: 3,
    bankAccount: 0,
    spendings: '$ 812.340,10',
    currentAccount: null,
  };

  test.each([
    ['es-AR', 'Deudas', 'Cuenta Bancaria', 'Cuenta Corriente'],
    ['en-US', 'Debts', 'Bank Account', 'Current Account'],
  ])('in %s a debt of -500 under v2 is 500 in the success colour', async (locale, ...labels) => {
    stubFetch({ 'GET consortia/period-data': { body: { data: payload } } }, BASE);
    showIn(RootConsortium, locale);
    await screen.findByTestId('consortium.card.debts');
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('consortium.amount.debts').props.children).toBe('$ 500,00');
    expect(colourOf('consortium.amount.debts')).toBe(textColorsOf('light').success);
    // A zero balance is primary; a member without a readable amount shows "-", also primary.
    expect(screen.getByTestId('consortium.amount.bankAccount').props.children).toBe('$ 0,00');
    expect(colourOf('consortium.amount.bankAccount')).toBe(textColorsOf('light').primary);
    expect(screen.getByTestId('consortium.amount.currentAccount').props.children).toBe('-');
    expect(colourOf('consortium.amount.currentAccount')).toBe(textColorsOf('light').primary);
    expect(screen.queryByTestId('consortium.card.spendings')).toBeNull();
  });

  test('fetched once per unit: back on the tab nothing is asked; after a switch it is', async () => {
    const { sent } = stubFetch(
      {
        'GET consortia/period-data': ({ headers }) => ({
          body: { data: { debts: headers.user_functional_unit_id === '11' ? 100 : 200 } },
        }),
      },
      BASE,
    );
    const { app } = showIn(RootConsortium);
    await screen.findByText('$ 100,00');
    const refocus = async () => {
      await act(async () => ref.navigate('Other'));
      await act(async () => ref.goBack());
    };
    await refocus();
    expect(sent).toHaveLength(1);

    await act(async () => ref.navigate('Other'));
    act(() => app.functionalUnit.setSelected({ id: 12, version: 'v1' }));
    expect(sent).toHaveLength(1);
    await act(async () => ref.goBack());
    await screen.findByText('$ 200,00');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers).toMatchObject({ user_functional_unit_id: '12' });
  });

  test('a failed load shows its message and the next visit tries again', async () => {
    const { sent } = stubFetch(
      { 'GET consortia/period-data': { status: 500, body: { message: 'Caído' } } },
      BASE,
    );
    showIn(RootConsortium);
    await waitFor(() => expect(toasts).toEqual([{ type: 'danger', message: 'Caído' }]));
    expect(screen.getByText('Estado de cuenta')).toBeTruthy();
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});

describe('pay screen', () => {
  test.each([
    ['over another screen it goes back', 'Other', 'pop'],
    ['opened alone it goes home', 'Screen', 'navigate'],
  ] as const)('%s', async (_name, first, way) => {
    stubFetch({}, BASE);
    const { services } = showIn(Tessaro, 'es-AR', first);
    if (first === 'Other') await act(async () => ref.navigate('Screen'));
    const pop = jest.spyOn(services.nav, 'pop').mockImplementation(() => undefined);
    const navigate = jest.spyOn(services.nav, 'navigate').mockImplementation(() => undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    if (way === 'pop') expect(pop).toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith('Home');
  });
});
