import { useCallback, useMemo } from 'react';

import { type RecordId, useModelFunction, useRelayConstants } from '../../framework';
import { type CallState, getCallState } from './callRules';
import { useCanCalls } from './useCanCalls';

const NAME_KEYS = ['CLIENT_COMMERCIAL_NAME'];

export interface CallActions {
  /** Asks the server to call the user back at that number and connect the target. */
  onCall: (called_phone: string) => Promise<unknown>;
}

/** The call button for one target of the order, and the request of the call. */
export function useCall(
  order_id: RecordId | null | undefined,
  target: string | null | undefined,
  origin?: string | null,
): [state: CallState, actions: CallActions] {
  const { CLIENT_COMMERCIAL_NAME } = useRelayConstants(NAME_KEYS);
  const [call] = useModelFunction('vonageconversation', 'call');
  const [permissions] = useCanCalls(order_id, origin);
  const state = useMemo(
    () => getCallState(target, permissions, CLIENT_COMMERCIAL_NAME),
    [target, permissions, CLIENT_COMMERCIAL_NAME],
  );
  const onCall = useCallback(
    (called_phone: string) => call({ called_phone, target, order_id }),
    [call, target, order_id],
  );
  const actions = useMemo(() => ({ onCall }), [onCall]);
  return [state, actions];
}
