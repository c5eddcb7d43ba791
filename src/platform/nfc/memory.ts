import { encodeNdefText } from './ndef';
import type { NfcReader, NfcTag, TagHandler } from './types';

/** A reader set by hand: a tag "read" by `present` reaches the handler only while armed. */
export class MemoryNfcReader implements NfcReader {
  supported = true;
  enabled = true;
  started = false;
  registered = false;
  private handler: TagHandler | null = null;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async isEnabled(): Promise<boolean> {
    return this.supported && this.enabled;
  }

  async start(): Promise<void> {
    if (!this.supported) throw new Error('NFC is not supported');
    this.started = true;
  }

  async registerTagEvent(): Promise<void> {
    if (!this.started || !this.enabled) throw new Error('NFC is not ready');
    this.registered = true;
  }

  async unregisterTagEvent(): Promise<void> {
    this.registered = false;
  }

  setDiscoveryHandler(handler: TagHandler | null): void {
    this.handler = handler;
  }

  /** Whether a reading waits for a tag now. */
  get armed(): boolean {
    return this.registered && this.handler !== null;
  }

  /** A tag whose first record is a text record of `text`; true when a reading took it. */
  present(text: string): boolean {
    return this.presentTag({ ndefMessage: [{ payload: encodeNdefText(text) }] });
  }

  presentTag(tag: NfcTag): boolean {
    const handler = this.handler;
    if (!this.registered || !handler) return false;
    handler(tag);
    return true;
  }
}
