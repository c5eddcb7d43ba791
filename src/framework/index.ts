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

// What the layers below the form engine (and the app's wiring) take from the framework; the
// screens reach the same bindings through the hooks namespace of the framework index.
export { onBackgroundMessage } from './background/onBackgroundMessage';
export type { UserInfo } from './connection/Auth';
export { writeQuery } from './connection/Contact';
export { deviceInfo } from './connection/deviceInfo';
export { relayBootstrapConfig } from './connection/relayBootstrapConfig';
export { useLocalContext } from './contexts/LocalContext';
export { useBlobHandler } from './download/useBlobHandler';
export { useFileDownload } from './download/useFileDownload';
export {
  useNavigate,
  usePathname,
  useRouter,
  useRouterContext,
  type ExternalContextValue,
  type Navigate,
  type NavigateParams,
  type NotificationHandle,
  type NotificationOptions,
  type RouterHandle,
} from './external/ExternalContext';
export { AfterFirstFrame } from './hooks/useAfterFirstFrame';
export { useMainContact } from './hooks/useContact';
export { useLoaded } from './hooks/useLoaded';
export { useDeepSnapshot } from './hooks/useDeepSnapshot';
export { useGlobalKeyListener } from './hooks/useGlobalKeyListener';
export { EMPTY_LAYOUT, type LayoutEventLike } from './hooks/useLayoutSize';
export { useProviderStatusListener } from './hooks/useProviderStatus';
export {
  useRelayConstant,
  useRelayConstants,
  useRelayFeatures,
  useRelayServer,
} from './hooks/useRelay';
export { MethodListener, type ModelCall } from './listeners/MethodListener';
export type { SearchFilter } from './listeners/SearchListener';
export { Helper, type PositionRecord } from './location/Helper';
export {
  useGeoLocationListener,
  useLocationService,
  usePushReceived,
} from './location/locationService';
export type { RecordId } from './model/ModelInfo';
export {
  isPlainRecord,
  type ReaderTarget,
  type RecordReaders,
  type SchemaEntry,
  type StoreRecord,
} from './model/storeTypes';
export {
  useModel,
  useModelListenerResult,
  useModelListenerStatus,
  useModelSchema,
  type ModelActions,
  type ModelIds,
  type ModelOptions,
} from './model/useModel';
export {
  useModelSearch,
  useModelSearchOwnCount,
  type ModelSearchOptions,
  type SearchActions,
  type SearchStatus,
} from './model/useModelSearch';
export {
  useMethodListener,
  useMethodListenerResult,
  useMethodListenerStatus,
  useModelFunction,
  useModelValues,
} from './model/useModelValues';
export { setFormActionListener } from './providers/formActions';
export { useNextBoundary } from './timers/useNextBoundary';
export {
  EARLIEST_TIME_MS,
  LATEST_TIME_MS,
  platformClock,
  platformNow,
} from './timers/platformClock';
export { HookUtils } from './utils/HookUtils';
export { CALENDAR_SLOTS, I18n, type TranslationOptions } from './utils/Translation';
export { TypeUtils } from './utils/TypeUtils';
export { Utils } from './utils/Utils';
export { deepMerge } from './utils/deepMerge';
export { createLoader } from './utils/loader';
export { wasReported } from './utils/report';
export { isPlainObject, isRecord } from './utils/guards';
export { getAtPath, setAtPath } from './utils/statePath';
