// The framework bindings and error classes that the sign-in flow uses, gathered in one place.
import { hooks, I18n } from '../../framework/frameworkIndex';

export {
  AlreadyExistsError,
  AuthorizationError,
  FatalError,
  GenericError,
  MismatchError,
  NotFoundError,
} from '../../framework/index';
export { I18n };

export const {
  useAuthFunction,
  useDeviceID,
  useDialogs,
  useGlobalState,
  useIdentity,
  usePath,
  useRelayConstants,
  useVersion,
} = hooks;

/** `openDialog` of the dialog bindings: name, the dialog's properties, its handlers' state. */
export type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
