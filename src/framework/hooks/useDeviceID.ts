import md5 from 'md5';
import { nanoid } from 'nanoid';
import { useEffect } from 'react';

import { useRoot } from '../providers/RootContext';
import { useGlobalState } from './useGlobalState';

export const DEVICE_ID_PATH = 'persist.device_id';

/** A fresh device id: the MD5 digest, in hexadecimal, of a short unique id. */
export const makeDeviceID = (): string => md5(nanoid());

/**
 * The phone's random id, made once after the stored state has been read and kept with the
 * rest of "persist"; nothing until then.
 */
export function useDeviceID(): string | undefined {
  const global = useRoot().getProvider('global');
  const [value, setValue, , , status] = useGlobalState<string>(DEVICE_ID_PATH);
  const ready = status.isReady;

  useEffect(() => {
    if (!ready || value) return;
    // Several components may mount together on a fresh install; only the first makes the id.
    if (global?.getDefaultListenerResult(DEVICE_ID_PATH)) return;
    setValue(makeDeviceID());
  }, [ready, value, setValue, global]);

  return value || undefined;
}
