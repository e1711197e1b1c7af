import { useEffect, type RefObject } from 'react';

import { afterPaint } from './afterPaint';

/**
 * Takes what the view holds out of the keyboard's and the screen reader's reach while `inert`
 * is true (a closed drawer, the screen behind an open one), and gives the focus, if it was
 * inside, back to the page.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean) {
  // After the frame that shows the change: the browser works the mark out over the whole view
  // at once, and would otherwise do it while the drawer's opening or closing is being drawn.
  useEffect(
    () =>
      afterPaint(() => {
        const node = ref.current as (HTMLElement & { inert?: boolean }) | null;
        if (!node) return;
        node.inert = inert;
        if (inert && node.contains(document.activeElement)) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }),
    [ref, inert],
  );
}

/**
 * Moves the keyboard's focus to the first control inside the view, after the frame that shows
 * it (and after the view's inert mark is lifted); answers a function that calls it off.
 */
export function focusFirstControl(ref: RefObject<unknown>): () => void {
  return afterPaint(() => {
    const node = ref.current as HTMLElement | null;
    const first = node?.querySelector<HTMLElement>(
      'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), input, [tabindex="0"]',
    );
    first?.focus({ preventScroll: true });
  });
}
