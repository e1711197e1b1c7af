import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { Appearance } from 'react-native';

import {
  configureDesignSystem,
  currentLook,
  getThemeStatusBarBGColor,
  getThemeStatusBarStyle,
  themeColors,
} from './designSystem';
import { getNavigationTheme } from './navigationTheme';
import { buildTypography, screenMeasures } from './typography';

const device = (scheme: 'light' | 'dark' | null) =>
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);

const system = { isSystemAppearance: true, appearance: 'light' as const };
const fixedLight = { isSystemAppearance: false, appearance: 'light' as const };
const fixedDark = { isSystemAppearance: false, appearance: 'dark' as const };

afterEach(() => {
  jest.restoreAllMocks();
  configureDesignSystem(system);
});

describe('colours by look', () => {
  it.each([
    ['system, device dark', system, 'dark', '#18191b', 'dark'],
    ['system, device light', system, 'light', '#f5f5f5', 'light'],
    ['fixed light, device dark', fixedLight, 'dark', '#f5f5f5', 'light'],
    ['fixed dark, device light', fixedDark, 'light', '#18191b', 'dark'],
  ] as const)('%s', (_, ui, scheme, background, look) => {
    device(scheme);
    configureDesignSystem(ui);
    expect(themeColors().background).toBe(background);
    expect(getThemeStatusBarBGColor()).toBe(background);
    expect(currentLook()).toBe(look);
  });

  it('follows the device after registration while the store follows the system', () => {
    configureDesignSystem(system);
    expect(themeColors('dark').cardDisabled).toBe('#2f3234');
    expect(themeColors('light').cardDisabled).toBe('#DEDEDE');
  });
});

describe('status bar style', () => {
  it.each([
    ['follows a dark device', system, 'dark', undefined, 'light-content'],
    ['follows a light device', system, 'light', undefined, 'dark-content'],
    ['platform default when the device reports none', system, null, undefined, undefined],
    ['fixed light', fixedLight, 'dark', undefined, 'dark-content'],
    ['fixed dark', fixedDark, 'light', undefined, 'light-content'],
    ['explicit record wins', system, 'light', { value: 'dark', system: false }, 'light-content'],
  ] as const)('%s', (_, ui, scheme, choice, expected) => {
    device(scheme);
    expect(getThemeStatusBarStyle(ui, choice)).toBe(expected);
  });
});

describe('navigation theme', () => {
  it('dark look: library dark defaults with our colours', () => {
    device('dark');
    const theme = getNavigationTheme(system);
    expect(theme.dark).toBe(true);
    expect(theme.colors).toEqual({
      ...DarkTheme.colors,
      primary: '#8f8f8f',
      background: '#18191b',
      foreground: '#1e2022',
      card: '#1e2022',
      text: '#8f8f8f',
    });
    expect(theme.fonts).toBe(DarkTheme.fonts);
  });

  it('light look: library light defaults with our colours', () => {
    device('dark');
    const theme = getNavigationTheme(fixedLight);
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({
      border: DefaultTheme.colors.border,
      primary: '#3a3a3a',
      background: '#f5f5f5',
      card: '#fff',
      text: '#3a3a3a',
    });
  });

  it('no device scheme: the library default unchanged', () => {
    device(null);
    expect(getNavigationTheme(system)).toBe(DefaultTheme);
  });
});

describe('typography', () => {
  it.each([
    [365, 16],
    [730, 32],
  ])('h5 on a screen %i wide is %i points', (width, size) => {
    expect(buildTypography(width).h5).toEqual({ fontSize: size, fontFamily: 'Nunito_700Bold' });
  });

  it('gives letter spacing and case where the style has them', () => {
    const t = buildTypography(365);
    expect(t.overline).toEqual({
      fontSize: 12,
      fontFamily: 'Nunito_700Bold',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
    });
    expect(t.capitalize).toEqual({ textTransform: 'capitalize' });
  });

  it('takes the short side of a landscape window as the width', () => {
    expect(screenMeasures({ width: 800, height: 400 })).toEqual({
      screenWidth: 400,
      screenHeight: 800,
    });
  });
});
