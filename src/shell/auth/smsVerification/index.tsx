// Step 1 of the sign-in: the entry reads the dialogs and the app's version for the view.
import { useDialogs, useVersion } from '../framework';
import { type SMSVerificationScreenProps, SMSVerificationView } from './SMSVerificationScreen';

export * from './SMSVerificationScreen';

export function SMSVerificationScreen(props: SMSVerificationScreenProps) {
  const [, { openDialog }] = useDialogs();
  const version = useVersion();
  return <SMSVerificationView {...props} openDialog={openDialog} version={version} />;
}
