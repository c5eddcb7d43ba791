import { useEffect, useRef } from 'react';

export interface GlobalKeyOptions {
  disabled?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
}

/** Whether a key-down with these modifier states is one the options ask for. */
export function matchesModifiers(
  event: Pick<KeyboardEvent, 'ctrlKey' | 'altKey'>,
  options: GlobalKeyOptions,
): boolean {
  if (event.ctrlKey && options.ctrlKey) return true;
  if (event.altKey && options.altKey) return true;
  return !event.ctrlKey && !event.altKey && !options.ctrlKey && !options.altKey;
}

/**
 * Calls back on key-down events of the listed keys anywhere in the window, and cancels their
 * default action. Nothing is registered while disabled.
 */
export function useGlobalKeyListener(
  callback: (event: KeyboardEvent) => void,
  keys: readonly string[],
  options: GlobalKeyOptions = {},
): void {
  const { disabled, ctrlKey, altKey } = options;
  // The list is read at each event, so a new list does not re-register the handler.
  const keyList = useRef(keys);
  keyList.current = keys;

  useEffect(() => {
    if (disabled || typeof window === 'undefined') return undefined;
    const handler = (event: KeyboardEvent): void => {
      if (!keyList.current.includes(event.key)) return;
      if (!matchesModifiers(event, { ctrlKey, altKey })) return;
      callback(event);
      event.preventDefault();
    };
    window.addEventListener('keydown', handler);
    return () => window.removeEventListener('keydown', handler);
  }, [callback, ctrlKey, altKey, disabled]);
}
