import type { ReactNode } from 'react';

/** On a phone the toasts are drawn last in the app's tree, above its screens and dialogs. */
export function ToastLayer({ children }: { children?: ReactNode }) {
  return children;
}
