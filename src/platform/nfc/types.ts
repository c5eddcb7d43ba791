/** One NDEF record of a tag: its payload bytes as the reader hands them over. */
export interface NdefRecord {
  payload: number[];
}

export interface NfcTag {
  ndefMessage?: NdefRecord[];
}

export type TagHandler = (tag: NfcTag) => void;

/** The phone's NFC reader. */
export interface NfcReader {
  /** Whether the phone has an NFC reader at all. */
  isSupported(): Promise<boolean>;
  /** Whether its reader is switched on. */
  isEnabled(): Promise<boolean>;
  start(): Promise<void>;
  /** Starts waiting for a tag; found tags go to the discovery handler. */
  registerTagEvent(): Promise<void>;
  unregisterTagEvent(): Promise<void>;
  /** The handler of found tags; null clears it. */
  setDiscoveryHandler(handler: TagHandler | null): void;
}
