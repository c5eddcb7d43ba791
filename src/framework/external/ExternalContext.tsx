import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useMemo,
} from 'react';

/** The request a download would send; a handler may run it or not. */
export type DownloadRequest = () => Promise<unknown>;

/**
 * Turns one download into its result. `extraParams` are those given to the download call
 * itself, on top of the binding's own.
 */
export type BlobHandler = (
  request: DownloadRequest,
  extraParams?: Record<string, unknown>,
) => Promise<unknown>;

export type BlobHandlerBinding = (
  path: string,
  params: Record<string, unknown>,
  options: Record<string, unknown>,
) => BlobHandler;

export interface NavigateParams {
  state?: unknown;
  force_new?: boolean;
  [param: string]: unknown;
}

export type Navigate = (path: string | number, params?: NavigateParams) => void;

/** The shell's router handle. */
export interface RouterHandle {
  navigate: Navigate;
  location?: string;
  params?: Record<string, unknown>;
  state?: unknown;
  setState?: (state: unknown) => void;
  clearState?: () => void;
  [member: string]: unknown;
}

export type RouterBinding = () => readonly [RouterHandle, ...unknown[]];

export interface NotificationOptions {
  variant?: string;
  props?: Record<string, unknown>;
  duration?: number;
  [option: string]: unknown;
}

export interface NotificationHandle {
  open: (
    content: ReactNode | ComponentType,
    options?: NotificationOptions,
    overrides?: unknown,
  ) => unknown;
  close?: (id: unknown) => void;
}

export type NotificationBinding = () => NotificationHandle;
/** The colour schemes the host's colour binding reads and sets. */
export type HostColorScheme = 'light' | 'dark';
export type ColorBinding = () => readonly [
  HostColorScheme | undefined,
  (scheme: HostColorScheme) => void,
];

/** The bindings and renderers the app hands the framework. */
export interface ExternalContextValue {
  useBlobHandler?: BlobHandlerBinding;
  useRouter?: RouterBinding;
  useNotification?: NotificationBinding;
  // The kit's renderers take their own properties; the framework only passes them on.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ImageRenderer?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  SVGRenderer?: ComponentType<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  GIFRenderer?: ComponentType<any>;
  useColor?: ColorBinding;
}

export const ExternalContext = createContext<ExternalContextValue>({});

export type ExternalProviderProps = ExternalContextValue & { children?: ReactNode };

function ExternalProviderView({ children, ...bindings }: ExternalProviderProps) {
  const {
    useBlobHandler,
    useRouter,
    useNotification,
    ImageRenderer,
    SVGRenderer,
    GIFRenderer,
    useColor,
  } = bindings;
  const value = useMemo<ExternalContextValue>(
    () => ({ ...bindings }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The record is rebuilt only when one of its members changes.
    [useBlobHandler, useRouter, useNotification, ImageRenderer, SVGRenderer, GIFRenderer, useColor],
  );
  return <ExternalContext.Provider value={value}>{children}</ExternalContext.Provider>;
}

/** Offers the host bindings to everything it draws. */
export const ExternalProvider = memo(ExternalProviderView);

export const useExternalContext = (): ExternalContextValue => useContext(ExternalContext);

// Outside a host scope nothing is there to route or notify; these stand in so a reader never
// fails for lack of one.
const NO_ROUTER: RouterHandle = { navigate: () => {} };
const NO_ROUTER_RESULT = [NO_ROUTER] as const;
const useNoRouter: RouterBinding = () => NO_ROUTER_RESULT;
const NO_NOTIFIER: NotificationHandle = { open: () => undefined };
const useNoNotification: NotificationBinding = () => NO_NOTIFIER;
const NO_COLOR = [undefined, () => {}] as const;
const useNoColor: ColorBinding = () => NO_COLOR;

/** What the host router binding gives: a list whose first element is the router. */
export function useRouter(): readonly [RouterHandle, ...unknown[]] {
  const useHostRouter = useExternalContext().useRouter ?? useNoRouter;
  return useHostRouter();
}

export function useNavigate(): Navigate {
  return useRouter()[0].navigate;
}

/** The current route as a path text: the router's own path when it gives one, else its route name. */
export function usePathname(): string {
  const [router] = useRouter();
  if (typeof router.pathname === 'string') return router.pathname;
  return typeof router.location === 'string' ? router.location : '';
}

/** The router's context object; empty when the router keeps none. */
export function useRouterContext(): Record<string, unknown> {
  const [router] = useRouter();
  const context = router.context;
  return typeof context === 'object' && context !== null
    ? (context as Record<string, unknown>)
    : {};
}

export interface Notifier {
  openNotification: NotificationHandle['open'];
}

export function useNotification(): Notifier {
  const useHostNotification = useExternalContext().useNotification ?? useNoNotification;
  const { open } = useHostNotification();
  return useMemo(() => ({ openNotification: open }), [open]);
}

/** [scheme, setter] of the host colour binding. */
export function useColorScheme(): ReturnType<ColorBinding> {
  const useHostColor = useExternalContext().useColor ?? useNoColor;
  return useHostColor();
}
