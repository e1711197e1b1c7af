import { emitAlert, type AlertButton } from './alert.shared';

export * from './alert.shared';

/** The browser has no system alert: the frame's alert dialog shows it. */
export function showAlert(title: string, message: string, buttons: AlertButton[]) {
  emitAlert({ title, message, buttons });
}
