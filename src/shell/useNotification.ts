import { type ComponentType, useMemo, useRef } from 'react';

import {
  type NotificationHandle,
  type NotificationOptions as HostNotificationOptions,
  report,
  useNavigate,
} from '../framework/index';
import {
  dismissToast,
  openToast,
  type ToastInput,
  type ToastPlacement,
  type ToastRendererProps,
} from '../kit';
import { DefaultRenderer } from './DefaultRenderer';

export interface NotificationOptions extends HostNotificationOptions {
  variant?: 'success' | 'error' | 'secondary' | 'info' | string;
  position?: ToastPlacement;
  duration?: number;
  leftIcon?: unknown;
  rightIcon?: unknown;
  enableTimer?: boolean;
  props?: Record<string, unknown>;
  _render?: Record<string, unknown>;
}

const BOTTOM = new Set(['bottom-left', 'bottom-right', 'bottom-center']);

/** The toast record for one notification, before the store adds its own fields. */
export function toastRecordOf(
  content: unknown,
  options: NotificationOptions | undefined,
  navigate: unknown,
  extra?: unknown,
): ToastInput {
  const body =
    typeof content === 'string'
      ? DefaultRenderer
      : (content as ComponentType<ToastRendererProps> | undefined);
  if (typeof body !== 'function' && (typeof body !== 'object' || body === null)) {
    throw new TypeError('A toast needs a text or a body component');
  }
  const { variant, position, duration, leftIcon, rightIcon, enableTimer, props, _render } =
    options ?? {};
  const record: ToastInput = {
    message: body,
    position: position && BOTTOM.has(position) ? 'bottom-center' : 'top-center',
    placement: position ?? 'top-center',
    duration: duration === undefined ? 3000 : duration,
    enableTimer,
    props: {
      navigate,
      leftIcon,
      rightIcon,
      size: '$lg',
      m: '$2',
      theme: variant,
      enableShadow: true,
      ...props,
    },
    _render: _render ? { ..._render } : undefined,
    title: typeof content === 'string' ? content : undefined,
  };
  return typeof extra === 'object' && extra !== null ? { ...record, ...extra } : record;
}

/** The notification binding the app hands the framework; valid inside the navigation container. */
export function useNotification(): NotificationHandle {
  const navigate = useNavigate();
  // The navigate function of the first draw is the one the toasts are given.
  const firstNavigate = useRef(navigate).current;
  return useMemo<NotificationHandle>(
    () => ({
      open: (content, options, extra) => {
        try {
          return Promise.resolve(
            openToast(toastRecordOf(content, options as NotificationOptions, firstNavigate, extra)),
          );
        } catch (failure) {
          // A toast that cannot be drawn is not shown; the caller goes on as if it was.
          report('Opening a toast failed', failure);
          return Promise.resolve(undefined);
        }
      },
      // Without an id the store would dismiss every toast: only a toast's own id closes it.
      close: (id) => {
        if (typeof id === 'string' && id) dismissToast(id);
      },
    }),
    [firstNavigate],
  );
}
