/** Phones' screen readers announce a new screen by themselves. */
export function focusOnOpen(_node: unknown) {}

export function focusOnFirstOpen(_node: unknown) {}

export function focusOnOpenAfterPaint(_node: unknown): () => void {
  return () => undefined;
}

export const focusTargetProps = {} as object;
