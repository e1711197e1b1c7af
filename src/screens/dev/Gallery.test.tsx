import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withServices } from '@/testing/withServices';
import { configureDesignSystem, currentLook } from '@/theme/designSystem';

import Gallery from './Gallery';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));

afterEach(() => configureDesignSystem({ isSystemAppearance: true, appearance: 'light' }));

it('shows every block and switches between the looks', async () => {
  render(<Gallery />, { wrapper: withServices() });
  await act(async () => undefined);
  for (const block of ['brand', 'buttons', 'cards', 'fields', 'form', 'calendar', 'controls']) {
    expect(screen.getByTestId(`gallery.${block}`)).toBeTruthy();
  }
  expect(currentLook()).toBe('light');
  fireEvent.press(screen.getByRole('button', { name: 'Ver oscuro' }));
  expect(currentLook()).toBe('dark');
  expect(screen.getByRole('button', { name: 'Ver claro' })).toBeTruthy();
});
