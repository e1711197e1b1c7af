import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stubFetch } from '@/testing/fetchStub';
import { collectToasts, renderScreens, SCREEN_BASE } from '@/testing/screens';

import { RootProviders } from './RootProviders';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));

const toasts = collectToasts();
// Lists batch their redraws on a timer: fake timers keep them inside the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const providers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    id: from + i,
    business_name: `Proveedor ${from + i}`,
    email: `p${from + i}@proveedores.test`,
    phone: `4800-${1000 + from + i}`,
  }));
const page = (list: object[], count: number) => ({
  body: { data: { providers: list, total: { count } } },
});
const route = (n: number) => `GET providers?page=${n}&pageSize=10`;

test('with 25 providers the load-more control shows after pages 1 and 2, not after page 3', async () => {
  const { sent } = stubFetch(
    {
      [route(1)]: page(providers(1, 10), 25),
      [route(2)]: page(providers(11, 20), 25),
      [route(3)]: page(providers(21, 25), 25),
    },
    SCREEN_BASE,
  );
  const { app } = renderScreens({ Providers: RootProviders });
  for (const shown of [10, 20]) {
    await waitFor(() => expect(app.provider.getList).toHaveLength(shown));
    fireEvent.press(await screen.findByRole('button', { name: 'Cargar más' }));
  }
  await waitFor(() => expect(app.provider.getList).toHaveLength(25));
  expect(screen.queryByTestId('providers.loadMore')).toBeNull();
  expect(screen.queryByTestId('providers.loadingMore')).toBeNull();
  expect(sent).toHaveLength(3);
  expect(screen.getByText('Proveedor 1')).toBeTruthy();
});

test('an empty first page shows "No existen proveedores cargados" without a toast', async () => {
  stubFetch({ [route(1)]: page([], 0) }, SCREEN_BASE);
  renderScreens({ Providers: RootProviders });
  await screen.findByText('No existen proveedores cargados');
  expect(toasts).toEqual([]);
  expect(screen.queryByTestId('providers.loadMore')).toBeNull();
});

test('an answer without providers shows the text both in a toast and in the header', async () => {
  stubFetch({ [route(1)]: { status: 204 } }, SCREEN_BASE);
  renderScreens({ Providers: RootProviders });
  await screen.findByTestId('providers.none');
  expect(toasts).toEqual([{ type: 'danger', message: 'No existen proveedores cargados' }]);
});

test('a provider without phone shows only its name and e-mail', async () => {
  stubFetch(
    { [route(1)]: page([{ id: 4, business_name: 'Brillo Total', email: 'brillo@p.test' }], 1) },
    SCREEN_BASE,
  );
  renderScreens({ Providers: RootProviders });
  await screen.findByText('Brillo Total');
  expect(screen.getByRole('link', { name: 'Escribir a Brillo Total, brillo@p.test' })).toBeTruthy();
  expect(screen.queryByTestId('providers.card.4.phone')).toBeNull();
  expect(screen.getByTestId('providers.card.4').children).toHaveLength(2);
});
