import type { RefObject } from 'react';

// On phones the drawer itself hides whatever is out of reach from screen readers.
export function useInert(_ref: RefObject<unknown>, _inert: boolean) {}

export function focusFirstControl(_ref: RefObject<unknown>): () => void {
  return () => undefined;
}
