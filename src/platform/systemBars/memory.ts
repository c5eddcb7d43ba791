/*
 * Records bar requests in plain fields instead of drawing them: status bar options merge over
 * earlier ones, while a navigation bar colour replaces the last.
 */
import type { BarStyle, SystemBars } from './types';

/** Keeps what the app last asked of the bars. */
export class MemorySystemBars implements SystemBars {
  statusBar: { backgroundColor?: string; barStyle?: BarStyle } = {};
  navigationBarColor: string | undefined;

  setStatusBar(options: { backgroundColor?: string; barStyle?: BarStyle }): void {
    this.statusBar = { ...this.statusBar, ...options };
  }

  setNavigationBarColor(color: string): void {
    this.navigationBarColor = color;
  }
}
