import type { ComponentType } from 'react';

/** What the platform hands the root component when it starts the app. */
export interface LaunchProps {
  /** True when the platform started the app without a window, for a background message. */
  isHeadless?: boolean;
  [prop: string]: unknown;
}

export type RootComponentProvider = () => ComponentType<LaunchProps>;

export interface RunOptions {
  rootTag: Element;
  initialProps?: LaunchProps;
}

export interface AppRegistryFacility {
  registerComponent(name: string, provider: RootComponentProvider): void;
  getComponent(name: string): ComponentType<LaunchProps> | null;
  /** Draws the registered component, telling it whether this start is headless. */
  runApplication(name: string, options: RunOptions): void;
  isHeadlessStart(): boolean;
  /** Set by the platform's background start before the app runs. */
  setHeadlessStart(flag: boolean): void;
}
