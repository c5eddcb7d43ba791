// The shell's entry: the navigation root and sign-in routes the app draws first, the route list
// and its navigation helpers, and the shell's services that the screens use. The signed-in
// drawer and account screens come through ./signedIn, which only the on-demand routes load.
export { Car } from './auth/Car';
export {
  type Blacklist,
  type MarketFeatures,
  useWarningOrderCount,
} from './drawer/useWarningOrderCount';
export { maybeOpenURL, openInStore, type StoreOptions } from './links';
export { ACTIVE_JOBS_LISTENER } from './listeners';
export type { NavigationTheme } from './navigationTheme';
export { usePushMessaging, usePushOpen } from './push/usePushMessaging';
export {
  isBareRoute,
  navigateWith,
  useNavigateTo,
  type JobDetailsParamList,
  type JobDetailsParams,
  type JobsParamList,
  type NavigateTo,
  type PrivateParamList,
  type RouteProps,
  type ScreenProps,
} from './routeList';
export { default as RouterEntry } from './router';
export { AuthRoutes } from './routes/AuthRoutes';
export { getInitialOptions, getTabBarOptions } from './routes/options';
export { SoundService } from './SoundService';
export { FailureBoundary, RetryScreen } from './splash/RetryScreen';
export { useNotification } from './useNotification';
export { useRouter } from './useRouter';
