import { useCallback, useEffect } from 'react';

import {
  type ListenerStatus,
  makeDefaultListenerStatus,
  useDeepSnapshot,
  useProviderListener,
  useRoot,
} from '../../framework';
import { FormHandle, type FormHandleProps } from './FormHandle';

export const FORM_PROVIDER_ID = 'form';

export interface FormHandleListener {
  /** The handle's full status; a form draws its children only once `isInitialized` holds. */
  status: ListenerStatus;
  /** The handle of the form's name, looked up at each call. */
  getForm: () => FormHandle | undefined;
}

/**
 * Keeps the "form" provider's handle of a form name while the form is drawn: subscribes it
 * with what the form's properties say, follows its status, and lets it go when the form goes
 * away or takes another name.
 */
export function useFormHandleListener(
  name: string,
  props: FormHandleProps,
): FormHandleListener {
  const info = FormHandle.parseInfoFromProps(props);
  const options = FormHandle.parseOptionsFromProps(props);
  const subscribe = useProviderListener(
    FORM_PROVIDER_ID,
    name,
    info,
    options,
    [],
    FormHandle.getFormInfoWatchers(),
    FormHandle.getFormOptionsWatchers(),
  );
  const provider = useRoot().getProvider(FORM_PROVIDER_ID);
  const status = useDeepSnapshot(
    subscribe,
    () => provider?.getFullListenerStatus(name) ?? makeDefaultListenerStatus(name),
  );

  useEffect(
    () => () => {
      // Asked once the subscription of this drawing is released in the same commit.
      queueMicrotask(() => provider?.destroyListener(name));
    },
    [provider, name],
  );

  const getForm = useCallback(() => {
    const handle = provider?.getForm(name);
    return handle instanceof FormHandle ? handle : undefined;
  }, [provider, name]);

  return { status, getForm };
}
