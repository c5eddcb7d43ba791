/** Keeps the screen from sleeping while at least one holder asks for it. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
  /** Whether a holder asks now (whether or not the phone granted the lock). */
  isActive(): boolean;
}
