// Step 0 of the sign-in: the entry reads the dialogs and the app's version for the view.
import { useDialogs, useVersion } from '../framework';
import {
  type PhoneVerificationScreenProps,
  PhoneVerificationView,
} from './PhoneVerificationScreen';

export * from './PhoneVerificationScreen';
export { Callbacks } from './Callbacks';

export function PhoneVerificationScreen(props: PhoneVerificationScreenProps) {
  const [, { openDialog }] = useDialogs();
  const version = useVersion();
  return <PhoneVerificationView {...props} openDialog={openDialog} version={version} />;
}
