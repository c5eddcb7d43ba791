export { ToastManager } from './ToastManager';
export { Toast, type ToastProps } from './Toast';
export { ToastTimer } from './ToastTimer';
export {
  DEFAULT_TOAST_DURATION,
  dismissToast,
  openToast,
  removeAllToasts,
  stackOffset,
  type ToastInput,
  type ToastPlacement,
  type ToastRecord,
  type ToastRendererProps,
  type ToastStack,
} from './toastStore';
