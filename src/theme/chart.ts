import { themes } from './themes';

// Slice colours of the result charts: one navy ramp, the same in both looks.
export const chartPalette = [
  'rgba(8, 55, 95, 1)',
  'rgba(8, 55, 80, 0.8)',
  'rgba(8, 55, 65, 0.6)',
  'rgba(8, 55, 50, 0.4)',
  'rgba(8, 55, 35, 0.2)',
] as const;

// Beyond five slices the ramp goes on with its half-steps, in an order that keeps each slice
// unlike its neighbours (the last one touches the first) for up to eight slices.
export const chartPaletteHalfSteps = [
  'rgba(8, 55, 58, 0.5)',
  'rgba(8, 55, 43, 0.3)',
  'rgba(8, 55, 73, 0.7)',
  'rgba(8, 55, 88, 0.9)',
] as const;

/** A translucent "rgba(r, g, b, a)" laid over an opaque "#rgb" or "#rrggbb", as one colour. */
export function layOver(colour: string, under: string): string {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  const hex = under.length === 4 ? under.replace(/\w/g, (digit) => digit + digit) : under;
  const base = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return `rgb(${mix(r, base[0])}, ${mix(g, base[1])}, ${mix(b, base[2])})`;
}

// The ramp was drawn for the light look's white cards: laid over white once, it keeps that look
// on both, where the dark card would otherwise swallow its lighter shades.
const shades = [...chartPalette, ...chartPaletteHalfSteps].map((colour) =>
  layOver(colour, themes.light.cardBackground),
);

/** The colour of the slice at a position counted from 0; the nine shades repeat after that. */
export function sliceColor(position: number): string {
  return shades[position % shades.length];
}

// The legend's size is fixed by the design, whatever the screen's width.
export const chartLegendFontSize = 13;
