import { useEffect, type RefObject } from 'react';

/**
 * Takes what the view holds out of the keyboard's and the screen reader's reach while `inert`
 * is true (a closed drawer, the screen behind an open one), and gives the focus, if it was
 * inside, back to the page.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean) {
  useEffect(() => {
    const node = ref.current as (HTMLElement & { inert?: boolean }) | null;
    if (!node) return;
    node.inert = inert;
    if (inert && node.contains(document.activeElement)) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  }, [ref, inert]);
}

/** Moves the keyboard's focus to the first control inside the view. */
export function focusFirstControl(ref: RefObject<unknown>) {
  const node = ref.current as HTMLElement | null;
  const first = node?.querySelector<HTMLElement>(
    'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), input, [tabindex="0"]',
  );
  first?.focus({ preventScroll: true });
}
