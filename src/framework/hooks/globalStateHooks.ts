import { useDeviceID } from './useDeviceID';
import { useDialog, useDialogs } from './useDialogs';
import { useGlobalState, useGlobalStateChange, useGlobalStateValue } from './useGlobalState';
import { useTypeChildren } from './useTypeChildren';

/** The bindings over the global state, offered together with the child-type picker. */
export const globalStateHooks = {
  useGlobalState,
  useGlobalStateChange,
  useGlobalStateValue,
  useDialog,
  useDialogs,
  useDeviceID,
  useTypeChildren,
};
