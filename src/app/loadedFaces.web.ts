import { afterPaint } from '@/components/afterPaint';

/**
 * Loads, from the cache, every face the page declares and holds unloaded, once the next frame
 * is painted (the browser works the page's faces out as it draws). Whenever the set of font
 * faces changes (a font registered, the early drawing's faces removed) the browser starts every
 * face over, and one drawn for the first time after that shows a frame in the fallback face
 * while the text below it moves as the face arrives.
 */
export function loadFacesAgain() {
  if (typeof document === 'undefined' || !document.fonts) return;
  afterPaint(() =>
    document.fonts.forEach((face) => {
      if (face.status === 'unloaded') face.load().catch(() => undefined);
    }),
  );
}
