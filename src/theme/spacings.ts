// Spacings in density-independent points.
export const spacings = {
  xs: 4,
  sm: 8,
  md: 16,
  mdd: 24,
  lg: 32,
  xl: 64,
  xxl: 128,
} as const;

export type SpacingName = keyof typeof spacings;
