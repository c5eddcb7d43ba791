// Step 2 of the sign-in: the entry reads the dialogs, the relay constants, the device id and
// the app's version for the view.
import { useDeviceID, useDialogs, useRelayConstants, useVersion } from '../framework';
import {
  type EmailVerificationScreenProps,
  EmailVerificationView,
} from './EmailVerificationScreen';

export * from './EmailVerificationScreen';
export { Callbacks } from './Callbacks';

const CONSTANTS = ['CLIENT_COMMERCIAL_NAME', 'RATELIMITER_WARN_THRESHOLD'] as const;

export function EmailVerificationScreen(props: EmailVerificationScreenProps) {
  const [, { openDialog }] = useDialogs();
  const constants = useRelayConstants(CONSTANTS);
  const deviceId = useDeviceID();
  const version = useVersion();
  return (
    <EmailVerificationView
      {...props}
      openDialog={openDialog}
      constants={constants}
      deviceId={deviceId}
      version={version}
    />
  );
}
