import { useEffect, useRef } from 'react';

export interface ViewerKeys {
  previous: () => void;
  next: () => void;
}

/** The arrow keys page the open viewer; Escape is the modal's own (it asks to close). */
export function useViewerKeys(active: boolean, keys: ViewerKeys) {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') latest.current.previous();
      else if (event.key === 'ArrowRight') latest.current.next();
      else return;
      // The picture strip would scroll by itself as well.
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
