import { maybeOpenURL, openInStore, type StoreOptions } from '../../../shell';
import type { Point } from './statusRules';

const WAZE_STORE: StoreOptions = {
  appName: 'navigation-waze-trafic-live',
  appStoreId: '323229106',
  playStoreId: 'com.waze',
};

export class Waze {
  static link(label: string, { lat, lng }: Point): string {
    return `waze://?q=${encodeURIComponent(label)}&ll=${lat},${lng}&navigate=yes`;
  }

  /** Starts the navigation app on the way there; its store page when it is missing. */
  static openWaze(label: string, coordinates: Point): void {
    maybeOpenURL(Waze.link(label, coordinates), WAZE_STORE);
  }

  static installWaze(): void {
    openInStore(WAZE_STORE);
  }
}
