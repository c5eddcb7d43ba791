import type { ComponentType } from 'react';
import { type Toast as StoreToast, toast as hotToast } from 'react-hot-toast/headless';

import type { ViewProps } from '../ui/View';

/** The two stacks toasts are laid out in. */
export type ToastStack = 'top-center' | 'bottom-center';

export type ToastPlacement =
  'top-center' | 'top-left' | 'top-right' | 'bottom-center' | 'bottom-left' | 'bottom-right';

/** What a toast's body receives: the record, its close operation, the pause, then `props`. */
export interface ToastRendererProps {
  t: ToastRecord;
  closeToast: () => void;
  isPaused: boolean;
  pausedAt?: number;
  [prop: string]: unknown;
}

/** One open toast as the renderer reads it from the store. */
export interface ToastRecord {
  id: string;
  position: ToastStack;
  placement: ToastPlacement;
  visible: boolean;
  height?: number;
  message: ComponentType<ToastRendererProps>;
  title?: string | null;
  props?: Record<string, unknown>;
  _render?: ViewProps;
  enableTimer?: boolean;
  duration?: number;
  createdAt: number;
  pauseDuration: number;
  /** Fields the opener added (a bonus toast's `count`) stay on the record. */
  [field: string]: unknown;
}

/** A toast to open: the record without the fields the store keeps itself. */
export type ToastInput = Partial<
  Omit<ToastRecord, 'visible' | 'height' | 'createdAt' | 'pauseDuration' | 'message'>
> & { message: ComponentType<ToastRendererProps> };

export const DEFAULT_TOAST_DURATION = 3000;

/**
 * Opens a toast, or updates the open one of the same `id` in place (its duration starts again
 * and a leaving toast comes back). Resolves nothing: returns the toast's id.
 */
export function openToast(input: ToastInput): string {
  const { message, ...fields } = input;
  const record = {
    position: 'top-center' as ToastStack,
    placement: input.position ?? 'top-center',
    ...fields,
    duration: input.duration ?? DEFAULT_TOAST_DURATION,
  };
  // The store keeps every field it is given; its own option type names only its fields, and it
  // types a message as text or an element, where the toasts hand it their body's view.
  return hotToast.custom(message as unknown as StoreToast['message'], record as object);
}

/** Marks a toast not visible (it slides away) and removes it 1000 ms later; no id: all. */
export function dismissToast(id?: string): void {
  hotToast.dismiss(id);
}

/** @internal Drops every toast at once, without leaving; for tests and sign-out. */
export function removeAllToasts(): void {
  hotToast.remove();
}

/**
 * The stack offset of a toast: the heights (plus a gutter of 8) of the visible, measured toasts
 * of its stack that are newer than it. `toasts` is newest first.
 */
export function stackOffset(toasts: readonly ToastRecord[], record: ToastRecord): number {
  let offset = 0;
  for (const other of toasts) {
    if (other.id === record.id) break;
    if (other.position !== record.position || !other.visible || !other.height) continue;
    offset += other.height + TOAST_GUTTER;
  }
  return offset;
}

const TOAST_GUTTER = 8;
