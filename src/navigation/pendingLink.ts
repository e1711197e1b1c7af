import { isSignedInPath } from './linking';

let pending: string | null = null;

/**
 * An address of a signed-in screen opened while signed out: kept until the sign-in, so the
 * resident lands where the link pointed rather than on the home screen.
 */
export function rememberLink(path: string | null | undefined) {
  if (path && isSignedInPath(path)) pending = path;
}

export function takePendingLink(): string | null {
  const path = pending;
  pending = null;
  return path;
}
