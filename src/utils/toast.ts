export type ToastType = 'info' | 'success' | 'danger' | 'warning';

export interface ToastMessage {
  message: string;
  type: ToastType;
  /** How long it stays on show, in ms; the host's own time when absent. */
  duration?: number;
}

/** What callers hand the bus: the text, or a record whose own `type` is ignored. */
export type ToastInput = string | { message: string; type?: ToastType; duration?: number };

export const SHOW_TOAST_MESSAGE = 'SHOW_TOAST_MESSAGE';

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();

/** Listens for "SHOW_TOAST_MESSAGE"; gives back the function that stops listening. */
export function onToast(event: typeof SHOW_TOAST_MESSAGE, listener: Listener): () => void {
  if (event !== SHOW_TOAST_MESSAGE) throw new Error(`Unknown toast event ${String(event)}`);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many listen on the bus now: a host that goes away must leave none behind. */
export function toastListenerCount(): number {
  return listeners.size;
}

function raise(type: ToastType, input: ToastInput) {
  const message = typeof input === 'string' ? input : input.message;
  const event: ToastMessage = { message, type };
  if (typeof input !== 'string' && input.duration !== undefined) event.duration = input.duration;
  for (const listener of [...listeners]) listener(event);
}

/** The toast bus: any screen or store raises a short message over whatever is on show. */
export const toast = {
  info: (input: ToastInput) => raise('info', input),
  success: (input: ToastInput) => raise('success', input),
  danger: (input: ToastInput) => raise('danger', input),
  warning: (input: ToastInput) => raise('warning', input),
};
