export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (request: AlertRequest) => void;
const listeners = new Set<Listener>();

/** Where the browser's alert dialog listens; phones use the system alert instead. */
export function onAlert(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitAlert(request: AlertRequest) {
  for (const listener of [...listeners]) listener(request);
}
