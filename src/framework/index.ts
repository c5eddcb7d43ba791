export { Root, PROVIDER_IDS, type ProviderId, type ProviderMap, type RootConfig } from './Root';
export { ProviderInstance } from './ProviderInstance';
export { RootContext, useRoot } from './RootContext';
export { Provider, type StatusListener } from './Provider';
export { ProviderUtils, type RecycleRequest } from './ProviderUtils';
export { SetUtils } from './SetUtils';
export {
  BaseListener,
  callbackTypeOf,
  type CallbackType,
  type Listener,
  type ListenerCallback,
  type ListenerClass,
  type ListenerOptions,
  type SubscribeFunction,
} from './Listener';
export {
  getFailedState,
  getLoadingState,
  getReadyState,
  makeDefaultListenerStatus,
  type ListenerOwnStatus,
  type ListenerStatus,
  type StatusLike,
} from './ListenerStatus';
export {
  createStorageManager,
  getStorageKey,
  Storage,
  StorageManager,
  STORAGE_KEY_ROOT,
  type StorageBackend,
  type StorageConfig,
  type StorageManagerApi,
  type StoragePrefix,
} from './Storage';
export {
  Global,
  GLOBAL_STORAGE_PREFIX,
  type GlobalConfig,
  type GlobalListenerInfo,
  type GlobalValue,
  type StoredGlobalState,
} from './Global';
export { GlobalListener } from './GlobalListener';
export { FormProvider } from './FormProvider';
export { Relay, type DeviceInfo, type RelayBootstrapConfig, type RelayConfig } from './Relay';
export { Auth } from './Auth';
export { Fetch } from './Fetch';
export { Socket } from './Socket';
export { Store, type StoreConfig } from './Store';
export {
  AlreadyExistsError,
  ArgumentError,
  AuthorizationError,
  FatalError,
  GenericError,
  MismatchError,
  MissingArgumentError,
  NotFoundError,
  TimeoutError,
  ValidationError,
  type ErrorCode,
  type ErrorDetails,
} from './errors';
export { useProviderListener, NOOP_SUBSCRIBE } from './hooks/useProviderListener';
export {
  useGlobalState,
  useGlobalStateChange,
  useGlobalStateValue,
  type GlobalStateResult,
  type GlobalSubSetters,
  type SubPath,
  type SubValue,
} from './hooks/useGlobalState';
export {
  useDialog,
  useDialogs,
  type DialogEntry,
  type DialogOperations,
  type DialogTree,
  type NamedDialogOperations,
} from './hooks/useDialogs';
export { useDeviceID, makeDeviceID } from './hooks/useDeviceID';
export { globalStateHooks } from './hooks/globalStateHooks';
