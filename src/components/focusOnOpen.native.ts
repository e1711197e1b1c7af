/** Phones' screen readers announce a new screen by themselves. */
export function focusOnOpen(_node: unknown) {}

export const focusTargetProps = {} as object;
