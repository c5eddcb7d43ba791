import { BackListenerStack } from './stack';
import type { BackKey, BackListener } from './types';

// The key every variant's module functions talk to; tests may install a memory one.
const system = new BackListenerStack();
let current: BackKey = system;

export function addBackListener(listener: BackListener): () => void {
  return current.addBackListener(listener);
}

/** One press of the back key (the phone's key, a modal's back request or a test control). */
export function pressBack(): boolean {
  return current.pressBack();
}

/** Installs the key the app listens to (a memory one in tests); null goes back to the phone's. */
export function setBackKey(key: BackKey | null): void {
  current = key ?? system;
}
