/**
 * A listener of the phone's back key: returns true when it took the press (nothing older
 * hears it then), false to pass it on.
 */
export type BackListener = () => boolean;

/** The phone's back key: listeners heard newest first until one takes the press. */
export interface BackKey {
  /** Adds a listener above every earlier one; the returned function removes it (again: no-op). */
  addBackListener(listener: BackListener): () => void;
  /** One press of the key; whether a listener took it. */
  pressBack(): boolean;
}
