// Every data binding of the app under its own name, for modules that import bindings
// directly; `hooks` of the framework index is this module as one namespace.

// core
export { useProviderListener } from './hooks/useProviderListener';
export {
  useProviderReady,
  useProviderStatusListener,
  useReadyStatus,
  useStartFailure,
} from './hooks/useProviderStatus';
export { useLoaded } from './hooks/useLoaded';
export { useDeprecated, useProps } from './hooks/useProps';
export { usePath } from './hooks/usePath';
export { useGlobalKeyListener } from './hooks/useGlobalKeyListener';
export { useLayoutSize } from './hooks/useLayoutSize';
export {
  useCountDown,
  useIntervalTiming,
  useTimer,
  useTimerSince,
} from './timers/useIntervalTiming';
export { useNextBoundary } from './timers/useNextBoundary';

// global state
export { useGlobalState, useGlobalStateChange, useGlobalStateValue } from './hooks/useGlobalState';
export { useDialog, useDialogs } from './hooks/useDialogs';
export { useDeviceID } from './hooks/useDeviceID';
export { useTypeChildren } from './hooks/useTypeChildren';

// relay
export * from './hooks/relayHooks';

// auth
export * from './hooks/authHooks';

// models
export * from './hooks/modelHooks';

// domain
export * from '../domain/businessHooks';

// socket
export * from './hooks/socketHooks';

// domain: numeric input and heat-map switches
export {
  useBonusHeatMap,
  useCascadeBypassHeatmap,
  useExcludeHeatMap,
  useNumberComponent,
} from '../domain';

// contexts
export { useLocalContext, useLocalContextPicker } from './contexts/LocalContext';
export { useInternalContext } from './contexts/InternalContext';
export { useDialogContext } from './contexts/DialogContext';

// host bindings
export {
  useColorScheme,
  useNavigate,
  useNotification,
  usePathname,
  useRouter,
  useRouterContext,
} from './external/ExternalContext';

// forms
export * from '../forms/formHooksIndex';
