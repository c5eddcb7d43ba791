// What the app draws over every screen, loaded apart from the first screen (globalOverlays.ts).
import { ToastManager } from '../kit';
import { GlobalDialogs } from './GlobalDialogs';

export { SplashDialog } from './GlobalDialogs';

/** The app-wide dialogs and the toasts. */
export function GlobalOverlays() {
  return (
    <>
      <GlobalDialogs />
      <ToastManager />
    </>
  );
}
