/**
 * Answers no on phones, so AppRoot draws the normal frame there.
 */
export function galleryRequested(): boolean {
  return false;
}
