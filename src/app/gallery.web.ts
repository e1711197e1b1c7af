/** The element gallery is shown in the browser at "#gallery", for screenshots of every element. */
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && window.location?.hash === '#gallery';
}
