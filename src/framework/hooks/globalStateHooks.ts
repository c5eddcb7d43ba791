import { useDeviceID } from './useDeviceID';
import { useDialog, useDialogs } from './useDialogs';
import { useGlobalState, useGlobalStateChange, useGlobalStateValue } from './useGlobalState';

/** The bindings over the global state, offered together. */
export const globalStateHooks = {
  useGlobalState,
  useGlobalStateChange,
  useGlobalStateValue,
  useDialog,
  useDialogs,
  useDeviceID,
};
