import { DEVICE_CONTROLS_ENABLED, registerDeviceControls } from '../deviceControls';
import { MemoryNfcReader } from './memory';
import { encodeNdefText } from './ndef';
import type { NdefRecord, NfcReader, TagHandler } from './types';

export * from './types';
export { decodeNdefText, encodeNdefText } from './ndef';
export { MemoryNfcReader } from './memory';

// The parts of Web NFC read here (Chrome on Android); other browsers have no NDEFReader.
interface WebNdefRecord {
  recordType: string;
  encoding?: string;
  lang?: string;
  data?: DataView;
}
interface WebNdefReader {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: { message: { records: WebNdefRecord[] } }) => void) | null;
}
type WebNdefReaderClass = new () => WebNdefReader;

const readerClass = (): WebNdefReaderClass | undefined =>
  (globalThis as { NDEFReader?: WebNdefReaderClass }).NDEFReader;

/** A Web NFC record as the phone's reader gives it: text records with their status byte. */
function toRecord(record: WebNdefRecord): NdefRecord {
  const bytes = record.data
    ? [...new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength)]
    : [];
  if (record.recordType !== 'text') return { payload: bytes };
  const text = new TextDecoder(record.encoding ?? 'utf-8').decode(Uint8Array.from(bytes));
  return { payload: encodeNdefText(text, record.lang ?? 'en') };
}

/** Web NFC where the browser has it; elsewhere a reader that reports itself missing. */
export class WebNfcReader implements NfcReader {
  private handler: TagHandler | null = null;
  private scanning: AbortController | null = null;

  async isSupported(): Promise<boolean> {
    return readerClass() !== undefined;
  }

  // The page cannot tell whether the reader is off; the scan fails then.
  async isEnabled(): Promise<boolean> {
    return readerClass() !== undefined;
  }

  async start(): Promise<void> {}

  async registerTagEvent(): Promise<void> {
    const Reader = readerClass();
    if (!Reader) throw new Error('NFC is not supported by this browser');
    this.scanning?.abort();
    const scanning = new AbortController();
    this.scanning = scanning;
    const reader = new Reader();
    reader.onreading = (event) => {
      if (scanning.signal.aborted) return;
      this.handler?.({ ndefMessage: event.message.records.map(toRecord) });
    };
    await reader.scan({ signal: scanning.signal });
  }

  async unregisterTagEvent(): Promise<void> {
    this.scanning?.abort();
    this.scanning = null;
  }

  setDiscoveryHandler(handler: TagHandler | null): void {
    this.handler = handler;
  }
}

let current: NfcReader | null = null;

function make(): NfcReader {
  if (!DEVICE_CONTROLS_ENABLED) return new WebNfcReader();
  const reader = new MemoryNfcReader();
  registerDeviceControls('nfc', {
    set: (state: { supported?: boolean; enabled?: boolean } = {}) => {
      if (typeof state.supported === 'boolean') reader.supported = state.supported;
      if (typeof state.enabled === 'boolean') reader.enabled = state.enabled;
    },
    present: (text: string) => reader.present(String(text)),
  });
  return reader;
}

export function getNfcReader(): NfcReader {
  current ??= make();
  return current;
}

export function setNfcReader(reader: NfcReader | null): void {
  current = reader;
}

// Test builds offer the controls from the start, before the app first uses the facility.
if (DEVICE_CONTROLS_ENABLED) getNfcReader();
