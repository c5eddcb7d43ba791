export {
  Root,
  PROVIDER_IDS,
  type ProviderId,
  type ProviderMap,
  type RootConfig,
} from './providers/Root';
export { ProviderInstance } from './providers/ProviderInstance';
export { RootContext, useRoot } from './providers/RootContext';
export { Provider, type StatusListener } from './providers/Provider';
export { ProviderUtils, type RecycleRequest } from './providers/ProviderUtils';
export { SetUtils } from './utils/SetUtils';
export {
  BaseListener,
  callbackTypeOf,
  type CallbackType,
  type Listener,
  type ListenerCallback,
  type ListenerClass,
  type ListenerOptions,
  type SubscribeFunction,
} from './listeners/Listener';
export {
  getFailedState,
  getLoadingState,
  getReadyState,
  makeDefaultListenerStatus,
  type ListenerOwnStatus,
  type ListenerStatus,
  type StatusLike,
} from './listeners/ListenerStatus';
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
} from './providers/Storage';
export {
  Global,
  GLOBAL_STORAGE_PREFIX,
  type GlobalConfig,
  type GlobalListenerInfo,
  type GlobalValue,
  type StoredGlobalState,
} from './providers/Global';
export { GlobalListener } from './listeners/GlobalListener';
export { FormProvider } from './providers/FormProvider';
export {
  Relay,
  type DeviceInfo,
  type RelayBootstrapConfig,
  type RelayConfig,
} from './connection/Relay';
export { Auth } from './connection/Auth';
export { Fetch } from './providers/Fetch';
export { Socket } from './connection/Socket';
export { Store, type StoreConfig } from './providers/Store';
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
} from './utils/errors';
export { report, warn, type ReportEntry } from './utils/report';
export { attempt, type Outcome } from './utils/attempt';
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
