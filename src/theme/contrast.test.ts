import { baseColors } from './colors';
import { contrastRatio, relativeLuminance } from './contrast';
import {
  kitColors,
  textColorsOf,
  textShades,
  themes,
  type Look,
  type ThemeColorName,
} from './themes';

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#FFFFFF', 1],
    ['#777777', '#ffffff', 4.48],
    ['#AAFC72', '#fff', 1.24],
  ])('%s on %s is %d:1, whichever way round', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
  });

  test('refuses what is not a hex colour', () => {
    expect(() => relativeLuminance('rgba(0,0,0,0.45)')).toThrow();
  });
});

// Where texts lie: the screen, the card and dialog surfaces.
const surfaces: ThemeColorName[] = [
  'background',
  'foreground',
  'themeBackground',
  'cardBackground',
];
// Every theme colour a screen or the kit draws text or an icon in.
const surfaceTexts: ThemeColorName[] = [
  'primary',
  'secondary',
  'textPrimary',
  'textSecondary',
  'textTheme',
  'textButtonTheme',
  'textButtonSecondary',
  'themeSecondary',
  'themePrimary',
  'danger',
  'success',
  'warning',
  'info',
  'muted',
];

type Pair = [what: string, text: string, background: string];

/**
 * Every text and the background it is drawn on, in one look. Disabled things (a disabled
 * button's label, disabled calendar days, anything on `disabled` or `cardDisabled`) are left
 * out: an inactive control needs no contrast.
 */
function pairsOf(look: Look): Pair[] {
  const text = textColorsOf(look);
  const theme = themes[look];
  const kit = kitColors[look];
  const pairs: Pair[] = [];
  for (const name of surfaceTexts) {
    for (const surface of surfaces)
      pairs.push([`${name} on ${surface}`, text[name], theme[surface]]);
  }
  for (const name of ['textInputPrimary', 'textInputSecondary'] as const) {
    pairs.push([`${name} in a field`, text[name], theme.foreground]);
  }
  for (const button of ['buttonPrimary', 'buttonSecondary'] as const) {
    pairs.push([`a button's label on ${button}`, text.textButtonPrimary, theme[button]]);
  }
  for (const type of ['danger', 'success', 'warning', 'info'] as const) {
    pairs.push([`a ${type} toast`, baseColors.toastFont[type], baseColors.ui[type]]);
  }
  pairs.push(['calendar days', kit.textDefault, theme.cardBackground]);
  pairs.push(['the chosen calendar day', baseColors.ui.white, theme.buttonSecondary]);
  return pairs;
}

test.each(['light', 'dark'] as const)('every text of the %s look reads at 3:1 or more', (look) => {
  const unreadable = pairsOf(look)
    .map(([what, text, background]) => [what, contrastRatio(text, background).toFixed(2)])
    .filter(([, ratio]) => Number(ratio) < 3);
  expect(unreadable).toEqual([]);
});

/** The hue of a colour in degrees. */
function hue(colour: string): number {
  const n = parseInt(colour.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const spread = max - Math.min(r, g, b);
  if (spread === 0) return 0;
  const h =
    max === r ? ((g - b) / spread) % 6 : max === g ? (b - r) / spread + 2 : (r - g) / spread + 4;
  return (h * 60 + 360) % 360;
}

describe.each(['light', 'dark'] as const)('readable shades of the %s look', (look) => {
  const worst = (colour: string, on: ThemeColorName[]) =>
    Math.min(...on.map((s) => contrastRatio(colour, themes[look][s])));
  const where = (name: ThemeColorName): ThemeColorName[] =>
    name === 'textButtonPrimary' ? ['buttonPrimary', 'buttonSecondary'] : surfaces;

  test.each(Object.entries(textShades[look]) as [ThemeColorName, string][])(
    '%s: only where the colour itself is below 3:1; same hue; 4.5:1 where drawn',
    (name, shade) => {
      expect(worst(themes[look][name], where(name))).toBeLessThan(3);
      expect(Math.abs(hue(shade) - hue(themes[look][name]))).toBeLessThan(2);
      expect(worst(shade, where(name))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
