import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { signedIn, startBackend, type Backend } from '@/stores/__testkit__/backend';
import type { FunctionalUnitRecord } from '@/stores/FunctionalUnitStore';
import { stubFetch } from '@/testing/fetchStub';
import { onToast, SHOW_TOAST_MESSAGE, type ToastMessage } from '@/utils/toast';

import { AttachFunctionalUnit } from './AttachFunctionalUnit';
import { FunctionalUnits } from './FunctionalUnits';
import { PIN_EXPLANATION } from './PinDialog';
import { UnbindFunctionalUnit } from './UnbindFunctionalUnit';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-AR' }] }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
jest.mock('expo-sharing', () => ({}));

type Containers = ReturnType<typeof createContainers>;

let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = onToast(SHOW_TOAST_MESSAGE, (t) => toasts.push(t));
});
afterEach(() => stopToasts());

function show(containers: Containers, Screen: () => React.ReactNode) {
  containers.services.t.setup('es-AR');
  const nav = {
    push: jest.spyOn(containers.services.nav, 'push').mockImplementation(() => undefined),
    navigate: jest.spyOn(containers.services.nav, 'navigate').mockImplementation(() => undefined),
  };
  render(
    <ContainersProvider value={containers}>
      <Screen />
    </ContainersProvider>,
  );
  return nav;
}

const requests = () =>
  (global.fetch as jest.Mock).mock.calls.map(
    ([url, init]: [string, RequestInit]) => `${init?.method ?? 'GET'} ${new URL(url).pathname}`,
  );

test('an empty PIN shows "Campo requerido" and sends nothing', async () => {
  const { sent } = stubFetch({}, 'https://api.test/staging/');
  const containers = createContainers({
    storage: memoryKeyValueStore(),
    apiUrl: 'https://api.test/staging/',
  });
  show(containers, AttachFunctionalUnit);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vincular' })));
  expect(screen.getByText('Campo requerido')).toBeTruthy();
  expect(sent).toHaveLength(0);
});

test('"Más información" opens the PIN dialog, and dismissing hides it', async () => {
  stubFetch({}, 'https://api.test/staging/');
  const containers = createContainers({
    storage: memoryKeyValueStore(),
    apiUrl: 'https://api.test/staging/',
  });
  show(containers, AttachFunctionalUnit);
  expect(screen.queryByText(PIN_EXPLANATION)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Más información' }));
  expect(screen.getByText(PIN_EXPLANATION)).toBeTruthy();
  // The veil sits beside the modal panel, so it is outside what screen readers reach.
  fireEvent.press(screen.getByLabelText('Cerrar diálogo', { includeHiddenElements: true }));
  expect(screen.queryByText(PIN_EXPLANATION)).toBeNull();
});

describe('against the reference backend', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend();
  });
  afterEach(() => backend.stop());

  async function resident({ keep }: { keep?: number } = {}) {
    const containers = await signedIn(backend);
    const units = containers.stores.app.functionalUnit;
    let list = await units.queryList();
    if (keep !== undefined) {
      for (const unit of list.slice(keep)) await units.unbindFunctionalUnit(unit.id!);
      list = await units.queryList();
    }
    (global.fetch as jest.Mock).mockClear();
    return { containers, app: containers.stores.app, units, list };
  }

  describe('linking by PIN', () => {
    test('a good PIN links the unit, enables the tabs and goes to the list', async () => {
      const { containers, units } = await resident();
      units.setHaveActiveFunctionalUnits(false);
      const nav = show(containers, AttachFunctionalUnit);
      fireEvent.changeText(screen.getByLabelText('Inserte pin'), 'PIN-1001');
      fireEvent.press(screen.getByRole('button', { name: 'Vincular' }));
      await waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts).toEqual([{ type: 'success', message: 'La uf fue vinculada exitosamente' }]);
      expect(nav.push).toHaveBeenCalledWith('FunctionalUnits');
      expect(units.getList()).toHaveLength(4);
      expect(units.getHaveActiveFunctionalUnits()).toBe(true);
    });

    test('a first unit linked after having none becomes selected, with its flags', async () => {
      const containers = await signedIn(backend);
      const units = containers.stores.app.functionalUnit;
      for (const unit of await units.queryList()) await units.unbindFunctionalUnit(unit.id!);
      await expect(units.queryList()).rejects.toMatchObject({ redirect: expect.anything() });
      show(containers, AttachFunctionalUnit);
      fireEvent.changeText(screen.getByLabelText('Inserte pin'), 'PIN-1002');
      fireEvent.press(screen.getByRole('button', { name: 'Vincular' }));
      await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      expect(units.getSelected()).toMatchObject({ version: 'v1', floor: '4', department: 'B' });
      await waitFor(() =>
        expect(containers.stores.app.consortia.getFlags).toHaveProperty('show_complaints'),
      );
    });

    test('a refused PIN shows the backend message and stays, with the PIN typed', async () => {
      const { containers, units } = await resident();
      const nav = show(containers, AttachFunctionalUnit);
      fireEvent.changeText(screen.getByLabelText('Inserte pin'), 'PIN-0000');
      fireEvent.press(screen.getByRole('button', { name: 'Vincular' }));
      await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({ type: 'danger', message: expect.any(String) });
      expect(nav.push).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('PIN-0000')).toBeTruthy();
      expect(units.getList()).toHaveLength(3);
    });
  });

  describe('choosing the unit', () => {
    test('"Seleccionar" waits for another card, then switches and opens a new home', async () => {
      const { containers, app, units, list } = await resident();
      const emptied = jest.spyOn(app, 'resetUnitData');
      const nav = show(containers, FunctionalUnits);
      const select = screen.getByRole('button', { name: 'Seleccionar' });
      expect(select).toBeDisabled();
      fireEvent.press(screen.getByRole('button', { name: 'Gorriti 4567 1 A' }));
      expect(select).toBeEnabled();
      expect(screen.getByTestId(`functionalUnits.card.${list[2].id}`)).toBeSelected();
      fireEvent.press(select);
      await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Home'));
      expect(units.getSelected()).toEqual(list[2]);
      expect(emptied).toHaveBeenCalled();
      expect(requests()).toEqual(['GET /staging/consortia/flags']);
    });

    test('"Desvincular unidad funcional" keeps the highlighted unit and opens the unlink screen', async () => {
      const { containers, units, list } = await resident();
      const nav = show(containers, FunctionalUnits);
      fireEvent.press(screen.getByTestId(`functionalUnits.card.${list[1].id}`));
      fireEvent.press(screen.getByRole('button', { name: 'Desvincular unidad funcional' }));
      expect(units.getFunctionalUnitToUnbind()).toEqual(list[1]);
      expect(nav.push).toHaveBeenCalledWith('UnbindFunctionalUnit');
    });
  });

  describe('unlinking', () => {
    async function unlink(containers: Containers, unit: FunctionalUnitRecord) {
      containers.stores.app.functionalUnit.setFunctionalUnitToUnbind(unit);
      const nav = show(containers, UnbindFunctionalUnit);
      fireEvent.press(screen.getByRole('button', { name: 'Desvincular' }));
      await waitFor(() => expect(toasts).toHaveLength(1));
      return nav;
    }

    test('another unit: the selection stays', async () => {
      const { containers, units, list } = await resident();
      const nav = await unlink(containers, list[1]);
      expect(screen.queryByText('Esta es su ultima unidad funcional vinculada')).toBeNull();
      expect(units.getSelected()).toEqual(list[0]);
      expect(units.getList()).toEqual([list[0], list[2]]);
      expect(toasts).toEqual([
        { type: 'success', message: 'La unidad funcional fue desvinculada' },
      ]);
      expect(nav.push).toHaveBeenCalledWith('FunctionalUnits');
    });

    test('the selected unit: the first other one is selected before the request', async () => {
      const { containers, units, list } = await resident();
      units.setSelected(list[1]);
      const nav = await unlink(containers, list[1]);
      expect(units.getSelected()).toEqual(list[0]);
      expect(requests()).toEqual([
        'GET /staging/consortia/flags',
        'PUT /staging/functional-units/disable',
        'GET /staging/functional-units/',
      ]);
      expect(nav.push).toHaveBeenCalledWith('FunctionalUnits');
    });

    test('the last unit: the warning, then no units, the toast and the PIN screen itself', async () => {
      const { containers, units, list } = await resident({ keep: 1 });
      expect(list).toHaveLength(1);
      containers.stores.app.functionalUnit.setFunctionalUnitToUnbind(list[0]);
      const nav = show(containers, UnbindFunctionalUnit);
      expect(screen.getByText('Esta es su ultima unidad funcional vinculada')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Desvincular' }));
      await waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts).toEqual([
        { type: 'danger', message: 'No tiene Unidades funcionales activas' },
      ]);
      expect(units.getSelected()).toEqual({});
      expect(units.getList()).toEqual([]);
      expect(units.getHaveActiveFunctionalUnits()).toBe(false);
      expect(nav.navigate).toHaveBeenCalledWith('AttachUF');
      expect(nav.push).not.toHaveBeenCalled();
    });
  });
});
