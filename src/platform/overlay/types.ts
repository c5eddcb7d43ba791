/** The permission to draw over other apps, which the ride offers need while the app is behind. */
export interface Overlay {
  /** True while the app may not yet draw over other apps. */
  isMissing(): Promise<boolean>;
  /** Hands over to the system's page that grants the permission. */
  request(): Promise<void>;
}
