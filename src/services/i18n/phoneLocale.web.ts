/**
 * The browser's first language tag (for example "es-AR"). Read from the navigator itself: the
 * localization module's reading also works out number separators, and the first number
 * formatting of a page loads the locale data, which cost the welcome screen about 150 ms on a
 * mid-range phone.
 */
export function phoneLocaleTag(): string {
  if (typeof navigator === 'undefined') return 'es';
  return navigator.languages?.[0] || navigator.language || 'es';
}
