import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { stubFetch } from '@/testing/fetchStub';
import { configureDesignSystem, registeredTypography } from '@/theme/designSystem';
import { textColorsOf } from '@/theme/themes';
import { getExpoToken } from '@/utils/notifications';
import { onToast, SHOW_TOAST_MESSAGE, type ToastMessage } from '@/utils/toast';

import { ExpensesHistory } from './ExpensesHistory';
import { FunctionalUnitSelect } from './FunctionalUnitSelect';
import { LastLiquidationCard, NO_SETTLEMENT_TEXT } from './LastLiquidationCard';
import { RootHome } from './RootHome';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('@/utils/notifications', () => ({ getExpoToken: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
jest.mock('expo-sharing', () => ({}));

const BASE = 'https://api.test/staging/';
const pushToken = getExpoToken as jest.Mock;

function setUp() {
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
  const { services, stores } = containers;
  services.t.setup('es-AR');
  stores.app.auth.setToken('T1');
  const nav = {
    push: jest.spyOn(services.nav, 'push').mockImplementation(() => undefined),
    navigate: jest.spyOn(services.nav, 'navigate').mockImplementation(() => undefined),
  };
  return { containers, app: stores.app, services, nav };
}

let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  pushToken.mockReset();
  configureDesignSystem({ isSystemAppearance: true, appearance: 'light' });
  toasts = [];
  stopToasts = onToast(SHOW_TOAST_MESSAGE, (t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const units = [
  { id: 11, consortium_address: 'Av. Corrientes 1234', floor: '3', department: 'B', version: 'v2' },
  { id: 12, consortium_address: 'Gorriti 4567', floor: '1', department: 'A', version: 'v1' },
];

describe('FunctionalUnitSelect', () => {
  const show = (containers: ReturnType<typeof setUp>['containers']) =>
    render(
      <ContainersProvider value={containers}>
        <FunctionalUnitSelect nav={containers.services.nav} t={containers.services.t} />
      </ContainersProvider>,
    );

  test('loads the units and the flags, then shows the first unit', async () => {
    const { sent } = stubFetch(
      {
        'GET functional-units/': { body: { data: units } },
        'GET consortia/flags': { body: { data: { show_complaints: true } } },
      },
      BASE,
    );
    const { containers, app } = setUp();
    show(containers);
    expect(screen.getByTestId('home.functionalUnit.loading')).toBeTruthy();
    expect(await screen.findByText('Av. Corrientes 1234 3 B')).toBeTruthy();
    expect(screen.getByText('Unidad Funcional')).toBeTruthy();
    await waitFor(() => expect(app.consortia.getFlags).toEqual({ show_complaints: true }));
    expect(sent[1].headers).toMatchObject({ user_functional_unit_id: '11' });
  });

  test('with the list already filled it loads nothing', () => {
    const { sent } = stubFetch({}, BASE);
    const { containers, app } = setUp();
    app.functionalUnit.setList(units);
    app.functionalUnit.setSelected(units[1]);
    show(containers);
    expect(screen.getByText('Gorriti 4567 1 A')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('no units: the toast, the PIN screen, and again 100 ms later; the loader stays', async () => {
    jest.useFakeTimers();
    stubFetch({ 'GET functional-units/': { body: { data: [] } } }, BASE);
    const { containers, nav } = setUp();
    show(containers);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(toasts).toEqual([{ type: 'danger', message: 'No tiene Unidades funcionales activas' }]);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenLastCalledWith('Configuration', { screen: 'AttachUF' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(nav.navigate).toHaveBeenCalledTimes(2);
    expect(nav.navigate).toHaveBeenLastCalledWith('Configuration', { screen: 'AttachUF' });
    expect(screen.getByTestId('home.functionalUnit.loading')).toBeTruthy();
  });
});

describe('the home after the sign-in started its load', () => {
  const show = (containers: ReturnType<typeof setUp>['containers']) =>
    render(
      <ContainersProvider value={containers}>
        <FunctionalUnitSelect nav={containers.services.nav} t={containers.services.t} />
        <LastLiquidationCard nav={containers.services.nav} t={containers.services.t} />
      </ContainersProvider>,
    );
  const routes = {
    'GET functional-units/': { body: { data: units } },
    'GET consortia/flags': { body: { data: { show_complaints: true } } },
    'GET expenses?by_year=false': {
      body: { data: [{ expense_id: 3, monthName: 'Marzo', year: 2024, amount: 1500 }] },
    },
  };
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test.each([
    ['still on its way', false],
    ['ended already', true],
  ])('a load %s is taken over: each thing asked for once', async (_when, ended) => {
    const { sent } = stubFetch(routes, BASE);
    const { containers, app } = setUp();
    const loaded = app.functionalUnit.loadAhead();
    if (ended) await act(() => loaded);
    show(containers);
    expect(await screen.findByText('Av. Corrientes 1234 3 B')).toBeTruthy();
    expect(await screen.findByText('MAR/2024')).toBeTruthy();
    await waitFor(() => expect(app.consortia.getFlags).toEqual({ show_complaints: true }));
    await settle();
    expect(sent.map((request) => request.url).sort()).toEqual(
      [
        `${BASE}consortia/flags`,
        `${BASE}expenses?by_year=false`,
        `${BASE}functional-units/`,
      ].sort(),
    );
    expect(sent.find((request) => request.url.includes('expenses'))?.headers).toMatchObject({
      user_functional_unit_id: '11',
    });
  });

  test.each([
    ['units', 'GET functional-units/', { status: 500, body: { message: 'Sin unidades' } }],
    [
      'settlement',
      'GET expenses?by_year=false',
      { status: 500, body: { message: 'Sin expensas' } },
    ],
  ])('a failed load ahead (%s) is reported by the home', async (_what, route, reply) => {
    stubFetch({ ...routes, [route]: reply }, BASE);
    const { containers, app } = setUp();
    await act(() => app.functionalUnit.loadAhead());
    show(containers);
    await waitFor(() => expect(toasts).toEqual([{ type: 'danger', message: reply.body.message }]));
  });

  test.each([
    ['still on its way', false],
    ['ended already', true],
  ])('no units, the load %s: its toast and the PIN screen', async (_when, ended) => {
    const { sent } = stubFetch({ 'GET functional-units/': { body: { data: [] } } }, BASE);
    const { containers, app, nav } = setUp();
    app.functionalUnit.loadAhead();
    if (ended) await settle();
    show(containers);
    await waitFor(() =>
      expect(toasts).toEqual([
        { type: 'danger', message: 'No tiene Unidades funcionales activas' },
      ]),
    );
    expect(nav.navigate).toHaveBeenCalledWith('Configuration', { screen: 'AttachUF' });
    expect(sent).toHaveLength(1);
  });
});

describe('LastLiquidationCard', () => {
  const expense = (amount: number) => ({
    expense_id: 3,
    monthName: 'Marzo',
    year: 2024,
    amount,
    expiration: '10/04/24',
  });

  function showCard(list: unknown[] | null, version = 'v1', reply?: object) {
    const routes = { 'GET expenses?by_year=false': reply ?? { body: { data: list } } };
    const stub = stubFetch(routes, BASE);
    const setup = setUp();
    setup.app.functionalUnit.setSelected({ id: 11, version });
    render(
      <ContainersProvider value={setup.containers}>
        <LastLiquidationCard nav={setup.services.nav} t={setup.services.t} />
      </ContainersProvider>,
    );
    return { ...setup, ...stub };
  }

  test('shows the loader until the first answer, then the settlement', async () => {
    const { sent } = showCard([expense(1500)]);
    expect(screen.getByTestId('home.lastLiquidation.loading')).toBeTruthy();
    expect(await screen.findByText('MAR/2024')).toBeTruthy();
    expect(screen.getByText('10/04/24')).toBeTruthy();
    expect(screen.getByText('Ultima liquidación de expensas')).toBeTruthy();
    expect(sent[0].headers).toMatchObject({ user_functional_unit_id: '11' });
  });

  test.each([
    ['an answer without settlements', { body: { data: [] } }, []],
    [
      'a failed load',
      { status: 500, body: { message: 'Caído' } },
      [{ type: 'danger', message: 'Caído' }],
    ],
  ])('%s shows the no-settlement text', async (_name, reply, shown) => {
    showCard(null, 'v1', reply);
    expect(await screen.findByText(NO_SETTLEMENT_TEXT)).toBeTruthy();
    expect(toasts).toEqual(shown);
  });

  test.each([
    [0, 'v1', 'primary', '$ 0,00'],
    [0, 'v2', 'primary', '$ 0,00'],
    [-1500, 'v1', 'danger', '$ 1.500,00'],
    [-1500, 'v2', 'success', '$ 1.500,00'],
    [1500, 'v1', 'success', '$ 1.500,00'],
    [1500, 'v2', 'danger', '$ 1.500,00'],
    [1500, 'v3', 'primary', '$ 1.500,00'],
  ] as const)('amount %d under %s is %s, written %s', async (amount, version, colour, text) => {
    showCard([expense(amount)], version);
    expect(await screen.findByText(text)).toBeTruthy();
    // Drawn as text: the readable shade where the colour itself is not.
    expect(style('home.lastLiquidation.amount').color).toBe(textColorsOf('light')[colour]);
  });

  test.each([
    [-1500, 'h4'],
    [123456, 'h4'],
    [12345.5, 'h5'],
    [-123456, 'h5'],
  ] as const)('amount %d puts both values in %s', async (amount, size) => {
    showCard([expense(amount)]);
    await screen.findByTestId('home.lastLiquidation.amount');
    const { fontSize } = registeredTypography()[size];
    expect(style('home.lastLiquidation.amount').fontSize).toBe(fontSize);
    expect(style('home.lastLiquidation.expiration').fontSize).toBe(fontSize);
  });

  test('download, "Informar Pago" and "Pagar"', async () => {
    const { app, nav } = showCard([expense(1500)]);
    const download = jest.spyOn(app.expense, 'downloadExpense').mockResolvedValue(undefined);
    await screen.findByText('MAR/2024');
    fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    expect(download).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: 'Informar Pago' }));
    expect(nav.push).toHaveBeenCalledWith('InformPayment');
    fireEvent.press(screen.getByRole('button', { name: 'Pagar' }));
    expect(toasts).toEqual([{ type: 'success', message: 'Proximamente!' }]);
  });

  test('a failed download shows its message', async () => {
    const { app } = showCard([expense(1500)]);
    jest.spyOn(app.expense, 'downloadExpense').mockRejectedValue({ message: 'Ocurrio un error' });
    await screen.findByText('MAR/2024');
    await act(async () => fireEvent.press(screen.getByTestId('home.lastLiquidation.download')));
    expect(toasts).toEqual([{ type: 'danger', message: 'Ocurrio un error' }]);
  });

  test('a new selected unit reloads; the old settlement shows until the answer', async () => {
    let answer: (body: object) => void = () => undefined;
    const { app, fetchMock } = showCard([expense(1500)]);
    await screen.findByText('MAR/2024');
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (body) =>
            resolve({ status: 200, text: async () => JSON.stringify(body) } as Response);
        }),
    );
    act(() => app.functionalUnit.setSelected({ id: 12, version: 'v2' }));
    expect(screen.getByText('MAR/2024')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => answer({ data: [] }));
    expect(screen.getByText(NO_SETTLEMENT_TEXT)).toBeTruthy();
  });
});

describe('ExpensesHistory', () => {
  function showHistory(list: unknown[] | null) {
    const setup = setUp();
    setup.app.expense.setList(list as never);
    render(
      <ContainersProvider value={setup.containers}>
        <ExpensesHistory />
      </ContainersProvider>,
    );
    return setup;
  }

  test('a settlement without due date shows "01/01/22"; amounts keep their sign', () => {
    const { app } = showHistory([
      { expense_id: 3, monthName: 'Marzo', year: 2024, amount: -1500, expiration: '10/04/24' },
      { expense_id: 2, monthName: 'Febrero', year: 2024, amount: 200, expiration: '' },
      { expense_id: 1, monthName: 'Enero', year: 2024, amount: 0 },
    ]);
    expect(screen.getAllByText('01/01/22')).toHaveLength(2);
    expect(screen.getByText('-$ 1.500,00')).toBeTruthy();
    expect(screen.getByText('FEB/2024')).toBeTruthy();
    const download = jest.spyOn(app.expense, 'downloadExpense').mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByRole('button', { name: 'Descargar' })[1]);
    expect(download).toHaveBeenCalledWith(2);
  });

  test('without a list only the header shows', () => {
    showHistory(null);
    expect(screen.getByText('Mes')).toBeTruthy();
    expect(screen.getByText('Descarga')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Descargar' })).toHaveLength(0);
  });
});

describe('RootHome', () => {
  const Stack = createNativeStackNavigator();
  function Other() {
    return <Text>Otra</Text>;
  }

  const ref = createNavigationContainerRef<Record<string, undefined>>();

  function showHome() {
    const { sent } = stubFetch({ 'PUT auth/update-expo-token': { body: {} } }, BASE);
    const setup = setUp();
    setup.app.functionalUnit.setList(units);
    setup.app.functionalUnit.setSelected(units[0]);
    setup.app.expense.setLast(null);
    setup.app.user.set({ id: 4, token: 'T1' });
    render(
      <ContainersProvider value={setup.containers}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={RootHome} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </ContainersProvider>,
    );
    return { ...setup, sent };
  }

  test('the shortcuts push the receipts and the history', async () => {
    pushToken.mockResolvedValue({ type: 'expo', data: 'PUSH-1' });
    const { nav } = showHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Comprobante de pago' }));
    expect(nav.push).toHaveBeenCalledWith('ReceiptPayment');
    fireEvent.press(screen.getByRole('button', { name: 'Historial de expensas' }));
    expect(nav.push).toHaveBeenCalledWith('ExpensesHistory');
  });

  test('the push-token check runs on focus only while the record has no push token', async () => {
    pushToken.mockRejectedValueOnce(new Error('no token')).mockResolvedValue({
      type: 'expo',
      data: 'PUSH-1',
    });
    const { app } = showHome();
    await screen.findByText('Av. Corrientes 1234 3 B');
    await waitFor(() => expect(pushToken).toHaveBeenCalledTimes(1));
    expect(app.user.getUserExpoToken()).toBeUndefined();

    const refocus = async () => {
      await act(async () => ref.navigate('Other'));
      await act(async () => ref.goBack());
    };
    await refocus();
    await waitFor(() => expect(app.user.getUserExpoToken()).toBe('PUSH-1'));
    expect(pushToken).toHaveBeenCalledTimes(2);

    await refocus();
    expect(pushToken).toHaveBeenCalledTimes(2);
  });

  test('with no push token to give (the browser), the check sends nothing', async () => {
    pushToken.mockResolvedValue(undefined);
    const { sent } = showHome();
    await screen.findByText('Av. Corrientes 1234 3 B');
    await waitFor(() => expect(pushToken).toHaveBeenCalled());
    await act(async () => undefined);
    expect(sent.filter((r) => r.url.endsWith('update-expo-token'))).toHaveLength(0);
  });

  test('a record that lost the push token the backend holds gets it back without an update', async () => {
    pushToken.mockResolvedValue({ type: 'expo', data: 'PUSH-1' });
    const { app } = showHome();
    app.auth.setExpoToken('PUSH-1');
    await waitFor(() => expect(app.user.getUserExpoToken()).toBe('PUSH-1'));
    await act(async () => ref.navigate('Other'));
    await act(async () => ref.goBack());
    expect(pushToken).toHaveBeenCalledTimes(1);
    const urls = (global.fetch as jest.Mock).mock.calls.map(([url]) => String(url));
    expect(urls.some((url) => url.includes('update-expo-token'))).toBe(false);
  });
});
