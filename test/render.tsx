// The one frame the unit tests draw in: the kit's look, a root for the bindings (a given one, a
// started test root, or a signed-in app's), the fetch handler, the form store and the dialog
// opener, each taken only when a test asks for it.

import { TamaguiProvider } from '@tamagui/core';
import { render, type RenderResult } from '@testing-library/react';
import { type ComponentType, createElement, Fragment, type ReactNode, useContext } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type FormServices, FormServicesProvider } from '../src/forms/form/formServices';
import { FormProvider } from '../src/forms/store/FormProvider';
import {
  GlobalFormContext,
  type GlobalFormContextValue,
} from '../src/forms/store/GlobalFormContext';
import type { NotificationOptions } from '../src/forms/store/types';
import { useDialogs } from '../src/framework/hooks/useDialogs';
import { FetchHandler } from '../src/framework/providers/FetchHandler';
import type { Root } from '../src/framework/providers/Root';
import { RootContext } from '../src/framework/providers/RootContext';
import { I18n } from '../src/framework/utils/Translation';
import { type AppConfig, handleConfig } from '../src/theme/config';
import { getTranslations } from '../src/theme/translations';

type Frame = ComponentType<{ children?: ReactNode }>;
type Held = Root | { root: Root };

const NO_INSETS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export interface RootFrameOptions {
  /**
   * The root the bindings read: a root, or anything holding one (a test root, a store root, a
   * signed-in app), or a function giving it when drawn (for one made in beforeEach). None
   * when absent.
   */
  root?: Held | (() => Held);
  /** An outer frame, drawn around everything else (a navigation container, a context...). */
  wrapper?: Frame;
  /** The kit's theme ('light' unless told), or false to draw without the kit. */
  theme?: 'light' | 'dark' | false;
  /** A kit configuration other than the app's default. */
  config?: AppConfig;
  /** Whether the kit's frame keeps the safe-area insets (true unless told). */
  safeArea?: boolean;
  /** Draws the fetch handler, which sends what record bindings ask for. */
  fetch?: boolean;
  /** Draws the form store; services given here replace the recording ones. */
  forms?: boolean | Partial<FormServices>;
  /** Draws the dialog opener that `dialogs()` reaches, inside the form store. */
  dialogs?: boolean;
  /** Sets the language of the texts before drawing. */
  language?: 'en' | 'fr';
}

export interface RenderWithRoot extends RenderResult {
  /** The root the bindings read, when one was given. */
  root: Root | undefined;
  /** Every toast a form opened, in order (recorded unless the services were replaced). */
  notifications: [ReactNode, NotificationOptions | undefined][];
  /** The form store as the last drawing of the form provider offered it. */
  store(): GlobalFormContextValue;
  /** Draws another tree in the same frame. */
  rerender(ui: ReactNode): void;
}

type DialogOperations = ReturnType<typeof useDialogs>[1];

let dialogOperations: DialogOperations | null = null;

function DialogOpener() {
  dialogOperations = useDialogs()[1];
  return null;
}

/** The dialog operations of the drawn frame (`dialogs: true`), as screens call them. */
export function dialogs(): DialogOperations {
  if (!dialogOperations) throw new Error('no dialogs drawn');
  return dialogOperations;
}

function StoreProbe({ onStore }: { onStore: (value: GlobalFormContextValue) => void }) {
  onStore(useContext(GlobalFormContext));
  return null;
}

function rootOf(given: RootFrameOptions['root']): Root | undefined {
  const held = typeof given === 'function' ? given() : given;
  return held && 'root' in held ? held.root : held;
}

interface Built {
  wrap(node: ReactNode): ReactNode;
  root(): Root | undefined;
  notifications: RenderWithRoot['notifications'];
  latest(): GlobalFormContextValue | undefined;
}

function build(options: RootFrameOptions): Built {
  let root: Root | undefined;
  const notifications: RenderWithRoot['notifications'] = [];
  let latest: GlobalFormContextValue | undefined;
  const theme = options.theme ?? 'light';
  const config = theme === false ? undefined : (options.config ?? handleConfig({}));
  if (theme !== false && !config) throw new Error('The kit configuration was not built');
  const withForms = options.forms !== undefined && options.forms !== false;
  const services: Partial<FormServices> = {
    useNotification: () => ({
      openNotification: (content: ReactNode, notification?: NotificationOptions) => {
        notifications.push([content, notification]);
        return Promise.resolve('toast-id');
      },
    }),
    ...(typeof options.forms === 'object' ? options.forms : {}),
  };
  const onStore = (value: GlobalFormContextValue) => {
    latest = value;
  };

  const wrap = (ui: ReactNode): ReactNode => {
    let node = ui;
    if (theme !== false) {
      node = createElement(TamaguiProvider, { config: config!, defaultTheme: theme }, node);
      if (options.safeArea !== false) {
        node = createElement(SafeAreaProvider, { initialMetrics: NO_INSETS }, node);
      }
    }
    const opener = options.dialogs ? createElement(DialogOpener) : null;
    if (withForms) {
      node = createElement(
        FormServicesProvider,
        { services },
        createElement(FormProvider, null, createElement(StoreProbe, { onStore }), opener, node),
      );
    } else if (opener) {
      node = createElement(FormProvider, null, opener, node);
    }
    // The fetch handler draws nothing: it sits beside the tree, as in the app's provider.
    if (options.fetch) node = createElement(Fragment, null, createElement(FetchHandler), node);
    root = rootOf(options.root);
    if (root) node = createElement(RootContext.Provider, { value: root }, node);
    if (options.wrapper) node = createElement(options.wrapper, null, node);
    return node;
  };
  return { wrap, root: () => root, notifications, latest: () => latest };
}

/** The frame as a component, for `renderHook(..., { wrapper })` and `render(..., { wrapper })`. */
export function rootFrame(
  options: RootFrameOptions = {},
): (props: { children?: ReactNode }) => ReactNode {
  const { wrap } = build(options);
  if (options.language) setLanguage(options.language);
  return function RootFrame({ children }: { children?: ReactNode }) {
    return wrap(children);
  };
}

function setLanguage(language: 'en' | 'fr'): void {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale(language);
}

/** Draws ui in the frame the options name. */
export function renderWithRoot(ui: ReactNode, options: RootFrameOptions = {}): RenderWithRoot {
  const built = build(options);
  if (options.language) setLanguage(options.language);
  const result = render(built.wrap(ui));
  return {
    ...result,
    root: built.root(),
    notifications: built.notifications,
    rerender: (node: ReactNode) => result.rerender(built.wrap(node)),
    store: () => {
      const latest = built.latest();
      if (!latest) throw new Error('the form store was not drawn');
      return latest;
    },
  };
}
