import type { ViewerKeys } from './viewerKeys.web';

/** Phones page the viewer by swiping; there are no keys to follow. */
export function useViewerKeys(_active: boolean, _keys: ViewerKeys) {}
