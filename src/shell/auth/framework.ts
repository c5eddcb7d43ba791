// The framework bindings and error classes that the sign-in flow uses, gathered in one place.
export {
  AlreadyExistsError,
  AuthorizationError,
  FatalError,
  GenericError,
  MismatchError,
  NotFoundError,
  isPlainRecord,
} from '../../framework/index';
export { I18n } from '../../framework/frameworkIndex';
// Taken by name, not through the hooks namespace, which would pull every binding behind it
// into the first screen.
export {
  useAuthFunction,
  useDeviceID,
  useDialogs,
  useGlobalState,
  useIdentity,
  usePath,
  useRelayConstants,
  useVersion,
} from '../../framework/hooksIndex';

/** `openDialog` of the dialog bindings: name, the dialog's properties, its handlers' state. */
export type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
