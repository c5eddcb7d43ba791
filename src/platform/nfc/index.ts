/*
 * Gives the app one shared NFC reader that forwards to a native module, created on first use
 * unless setNfcReader installed another. Without the module the two queries answer false and
 * start, unregistering and setting a handler do nothing, but registerTagEvent rejects.
 */
import { NativeModules } from 'react-native';

import type { NfcReader, NfcTag, TagHandler } from './types';

export * from './types';
export { decodeNdefText, encodeNdefText } from './ndef';
export { MemoryNfcReader } from './memory';

interface NfcModule {
  isSupported?: () => Promise<boolean>;
  isEnabled?: () => Promise<boolean>;
  start?: () => Promise<void>;
  registerTagEvent?: () => Promise<void>;
  unregisterTagEvent?: () => Promise<void>;
  setDiscoveryHandler?: (handler: ((tag: NfcTag) => void) | null) => void;
}

/**
 * Looked up once, when this code loads; the optional calls below also cover a module that lacks a
 * method.
 */
const native = (NativeModules as Record<string, NfcModule | undefined>).RovantiNfc;

/** The phone's reader through the app's own module; a phone without it has no NFC. */
export class PhoneNfcReader implements NfcReader {
  async isSupported(): Promise<boolean> {
    return (await native?.isSupported?.()) ?? false;
  }

  async isEnabled(): Promise<boolean> {
    return (await native?.isEnabled?.()) ?? false;
  }

  async start(): Promise<void> {
    await native?.start?.();
  }

  async registerTagEvent(): Promise<void> {
    // Resolving quietly here would leave the caller waiting for a tag that cannot arrive.
    if (!native?.registerTagEvent) throw new Error('NFC is not supported');
    await native.registerTagEvent();
  }

  async unregisterTagEvent(): Promise<void> {
    await native?.unregisterTagEvent?.();
  }

  setDiscoveryHandler(handler: TagHandler | null): void {
    native?.setDiscoveryHandler?.(handler);
  }
}

let current: NfcReader | null = null;

export function getNfcReader(): NfcReader {
  current ??= new PhoneNfcReader();
  return current;
}

/**
 * Null makes the next getNfcReader build a new PhoneNfcReader.
 */
export function setNfcReader(reader: NfcReader | null): void {
  current = reader;
}
