import { chartPalette, layOver, sliceColor } from './chart';

test('the five shades are the palette on white; further slices stay unlike their neighbours', () => {
  expect([0, 1, 2, 3, 4].map(sliceColor)).toEqual(
    chartPalette.map((colour) => layOver(colour, '#ffffff')),
  );
  expect(sliceColor(1)).toBe('rgb(57, 95, 115)');
  // Along the ramp the red channel grows with the lightness.
  const lightness = (colour: string) => Number(colour.match(/\d+/g)![0]);
  for (let slices = 6; slices <= 8; slices++) {
    const shades = Array.from({ length: slices }, (_, i) => lightness(sliceColor(i)));
    // Around the pie, the last slice touches the first.
    shades.forEach((shade, i) => {
      const next = shades[(i + 1) % slices];
      expect([slices, i, Math.abs(shade - next) >= 40]).toEqual([slices, i, true]);
    });
  }
  expect(sliceColor(9)).toBe(sliceColor(0));
});
