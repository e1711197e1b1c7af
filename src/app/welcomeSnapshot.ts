import { loadFacesAgain } from './loadedFaces';

/**
 * The browser's page may carry a drawing of the welcome screen, shown before any of the app's
 * code has run (the web build writes it). The app takes its place when it mounts.
 */
export interface SnapshotHandOff {
  /** The test id of a button pressed on the drawing, not yet carried out. */
  pressed: string | null;
}

/** The page's element holding the drawing, and its mark of a press made on it. */
export const SNAPSHOT_ID = 'welcome-snapshot';
export const PRESSED_ATTRIBUTE = 'data-pressed';

function live(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#root [data-testid="${CSS.escape(testID)}"]`);
}

/**
 * Takes the drawing away, if there is one, and answers what happened on it meanwhile. The
 * focus, when the drawing held it, goes straight to the same place in the app, never through
 * the page's body.
 */
export function removeWelcomeSnapshot(): SnapshotHandOff | null {
  if (typeof document === 'undefined') return null;
  const shown = document.getElementById(SNAPSHOT_ID);
  if (!shown) return null;
  const active = document.activeElement;
  const inside = active !== null && shown.contains(active);
  if (inside) {
    const focused = active.getAttribute('data-testid');
    const same = focused
      ? live(focused)
      : active.tagName === 'H1'
        ? document.querySelector<HTMLElement>('#root h1')
        : null;
    same?.focus({ preventScroll: true });
  }
  const pressed = shown.getAttribute(PRESSED_ATTRIBUTE);
  shown.remove();
  // The drawing took its own faces with it.
  loadFacesAgain();
  return { pressed };
}

/** Carries a press made on the drawing over to the app's own welcome screen. */
export function resumeOnWelcome(handOff: SnapshotHandOff) {
  if (handOff.pressed) live(handOff.pressed)?.click();
}
