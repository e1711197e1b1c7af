import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ContainersProvider, createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';
import { stubFetch } from '@/testing/fetchStub';

import { Login } from './Login';
import { Register } from './Register';
import { useTogglePasswordVisibility } from './useTogglePasswordVisibility';

const BASE = 'https://api.test/staging/';

function renderScreen(element: ReactElement) {
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: BASE });
  containers.services.t.setup('es-AR');
  render(<ContainersProvider value={containers}>{element}</ContainersProvider>);
  return containers;
}

describe('Login', () => {
  test.each([
    ['an empty e-mail', '', 'Campo requerido'],
    ['a text that is no e-mail address', 'residente', 'No es un mail válido'],
  ])('%s shows its error and sends nothing', async (_name, email, message) => {
    const { sent } = stubFetch({}, BASE);
    renderScreen(<Login />);
    fireEvent.changeText(screen.getByTestId('login.email'), email);
    fireEvent.changeText(screen.getByTestId('login.password'), 'x');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('the error goes away as soon as the field is mended', async () => {
    stubFetch({}, BASE);
    renderScreen(<Login />);
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findAllByText('Campo requerido')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('login.password'), 'secreta');
    await waitFor(() => expect(screen.getAllByText('Campo requerido')).toHaveLength(1));
  });

  test('the eye shows the password, and pressed twice hides it again', () => {
    renderScreen(<Login />);
    const field = () => screen.getByTestId('login.password');
    const eye = () => screen.getByTestId('login.password.eye');
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye().props.accessibilityLabel).toBe('Mostrar contraseña');
    fireEvent.press(eye());
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye().props.accessibilityLabel).toBe('Ocultar contraseña');
    fireEvent.press(eye());
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('Register', () => {
  function fill(repeat?: string) {
    fireEvent.changeText(screen.getByTestId('register.firstName'), 'Ana');
    fireEvent.changeText(screen.getByTestId('register.lastName'), 'Paz');
    fireEvent.changeText(screen.getByTestId('register.email'), 'ana@velmora.test');
    fireEvent.changeText(screen.getByTestId('register.password'), 'uno');
    if (repeat !== undefined) {
      fireEvent.changeText(screen.getByTestId('register.repeatPassword'), repeat);
    }
    fireEvent.press(screen.getByTestId('register.submit'));
  }

  test('different passwords are refused under the second field', async () => {
    const { sent } = stubFetch({}, BASE);
    renderScreen(<Register />);
    fill('dos');
    expect(await screen.findByText('Las contraseñas deben coincidir')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('a repeat field never touched still sends the sign-up', async () => {
    const { sent } = stubFetch({ 'POST auth/register': { body: { status: 'success' } } }, BASE);
    renderScreen(<Register />);
    fill();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toEqual({
      first_name: 'Ana',
      last_name: 'Paz',
      email: 'ana@velmora.test',
      password: 'uno',
    });
  });
});

test('the visibility pair flips icon and hidden together', () => {
  let pair!: ReturnType<typeof useTogglePasswordVisibility>;
  function Probe() {
    pair = useTogglePasswordVisibility();
    return null;
  }
  render(<Probe />);
  expect([pair.passwordVisibility, pair.rightIcon]).toEqual([true, 'eye']);
  act(() => pair.handlePasswordVisibility());
  expect([pair.passwordVisibility, pair.rightIcon]).toEqual([false, 'eye-off']);
});
