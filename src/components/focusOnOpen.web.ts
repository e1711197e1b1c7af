/**
 * In the browser a new screen takes the keyboard focus on its heading, so Tab continues from
 * the top of what is on show and a screen reader starts reading there.
 */
export function focusOnOpen(node: unknown) {
  (node as { focus?: (options?: FocusOptions) => void } | null)?.focus?.({ preventScroll: true });
}

/** Lets a heading take the focus from code without becoming a stop of the Tab key. */
export const focusTargetProps = { tabIndex: -1 } as object;
