export type { KeyValueStorage } from './types';
export { webKeyValueStorage } from './web';
export { MemoryKeyValueStorage, type MemoryStorageWrite } from './memory';
