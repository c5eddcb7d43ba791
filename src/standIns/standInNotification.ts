import type { NotificationHandle } from '../framework/external/ExternalContext';

let nextToast = 1;

// The shell draws toasts; until it lands a toast is only given an id.
const NOTIFIER: NotificationHandle = {
  open: () => `toast-${nextToast++}`,
  close: () => {},
};

export function useStandInNotification(): NotificationHandle {
  return NOTIFIER;
}
