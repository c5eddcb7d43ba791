export type BarStyle = 'light-content' | 'dark-content';

/** The phone's status bar and navigation bar. */
export interface SystemBars {
  setStatusBar(options: { backgroundColor?: string; barStyle?: BarStyle }): void;
  setNavigationBarColor(color: string): void;
}
