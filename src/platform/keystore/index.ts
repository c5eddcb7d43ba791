export type { KeyStore } from './types';
export { webKeyStore, WEB_KEYSTORE_PREFIX } from './web';
export { MemoryKeyStore } from './memory';
