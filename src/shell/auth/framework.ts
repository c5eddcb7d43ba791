// The framework bindings and error classes that the sign-in flow uses, gathered in one place.
import { I18n } from '../../framework/frameworkIndex';
import {
  useAuthFunction,
  useDeviceID,
  useDialogs,
  useGlobalState,
  useIdentity,
  usePath,
  useRelayConstants,
  useVersion,
} from '../../framework/hooksIndex';

export {
  AlreadyExistsError,
  AuthorizationError,
  FatalError,
  GenericError,
  MismatchError,
  NotFoundError,
} from '../../framework/index';
export { I18n };

export {
  useAuthFunction,
  useDeviceID,
  useDialogs,
  useGlobalState,
  useIdentity,
  usePath,
  useRelayConstants,
  useVersion,
};

/** `openDialog` of the dialog bindings: name, the dialog's properties, its handlers' state. */
export type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
