import { render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { configureDesignSystem } from '@/theme/designSystem';

import { Logotipo } from './Logotipo';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

afterEach(() => {
  jest.restoreAllMocks();
  useColorScheme.mockReturnValue('light');
  configureDesignSystem({ isSystemAppearance: true, appearance: 'light' });
});

it.each([
  ['a light device', true, 'light', 'dark'],
  ['a dark device', true, 'dark', 'white'],
  ['a fixed light look', false, 'dark', 'dark'],
] as const)('on %s the logotype has %s ink', (_, system, scheme, ink) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  useColorScheme.mockReturnValue(scheme);
  configureDesignSystem({ isSystemAppearance: system, appearance: 'light' });
  render(<Logotipo />);
  expect(screen.getByTestId(`logotipo.${ink}`)).toBeTruthy();
});
