// Step 3 of the sign-in: the entry reads the dialogs and the app's version for the view.
import { useDialogs, useVersion } from '../framework';
import {
  type ForgottenPasswordScreenProps,
  ForgottenPasswordView,
} from './ForgottenPasswordScreen';

export * from './ForgottenPasswordScreen';
export { Callbacks } from './Callbacks';

export function ForgottenPasswordScreen(props: ForgottenPasswordScreenProps) {
  const [, { openDialog }] = useDialogs();
  const version = useVersion();
  return <ForgottenPasswordView {...props} openDialog={openDialog} version={version} />;
}
