export { baseColors, type BaseColorValue } from './colors';
export {
  configureDesignSystem,
  currentLook,
  deviceScheme,
  getThemeStatusBarBGColor,
  getThemeStatusBarStyle,
  textColors,
  themeColors,
  type AppearanceSource,
  type LookChoice,
} from './designSystem';
export { spacings, type SpacingName } from './spacings';
export {
  kitColors,
  textColorsOf,
  textShades,
  themes,
  type Look,
  type ThemeColorName,
  type ThemeColors,
} from './themes';
export {
  buildTypography,
  fontSize,
  screenHeight,
  screenMeasures,
  screenWidth,
  typeStyles,
  typographyNames,
  type TypographyName,
} from './typography';
export { useTheme } from './useTheme';
