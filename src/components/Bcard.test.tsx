import { fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';

import { configureDesignSystem } from '@/theme/designSystem';
import { textShades, themes } from '@/theme/themes';

import { Bcard } from './Bcard';
import { BText } from './BText';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

afterEach(() => {
  jest.restoreAllMocks();
  useColorScheme.mockReturnValue('light');
  configureDesignSystem({ isSystemAppearance: true, appearance: 'light' });
});

describe('Bcard', () => {
  it('disabled shows cardDisabled over a given background and still takes presses', () => {
    const onPress = jest.fn();
    render(
      <Bcard testID="card" disabled backgroundColor="themeAccent" onPress={onPress}>
        <Text>Reclamos</Text>
      </Bcard>,
    );
    expect(background('card').backgroundColor).toBe(themes.light.cardDisabled);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [{}, themes.light.cardBackground],
    [{ backgroundColor: 'themeAccent' as const }, themes.light.themeAccent],
  ])('background %p', (props, colour) => {
    render(<Bcard testID="card" {...props} />);
    expect(background('card').backgroundColor).toBe(colour);
    expect(background('card').borderRadius).toBe(4);
  });

  it.each([
    ['light device', true, 'light', true],
    ['dark device', true, 'dark', false],
    ['fixed light look on a dark device', false, 'dark', true],
  ] as const)('shadow on a %s', (_, system, scheme, shadow) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    useColorScheme.mockReturnValue(scheme);
    configureDesignSystem({ isSystemAppearance: system, appearance: 'light' });
    render(<Bcard testID="card" />);
    expect(background('card').shadowOpacity !== undefined).toBe(shadow);
  });

  it.each([
    ['light', textShades.light.success],
    ['dark', themes.dark.success],
  ] as const)(
    'on the %s look a credit reads on its card, and a success card keeps the colour',
    (scheme, credit) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      useColorScheme.mockReturnValue(scheme);
      configureDesignSystem({ isSystemAppearance: true, appearance: 'light' });
      render(
        <>
          <Bcard>
            <BText color="success">$ 1.500,00</BText>
          </Bcard>
          <Bcard testID="card" backgroundColor="success" />
        </>,
      );
      expect(StyleSheet.flatten(screen.getByText('$ 1.500,00').props.style).color).toBe(credit);
      expect(background('card').backgroundColor).toBe(themes[scheme].success);
    },
  );

  it('selected draws the mark in themeSecondary', () => {
    render(<Bcard testID="card" selected onPress={() => undefined} />);
    expect(screen.getByRole('button')).toBeSelected();
    expect(
      StyleSheet.flatten(screen.getByTestId('bcard.selected').props.style).backgroundColor,
    ).toBe(themes.light.themeSecondary);
  });
});
