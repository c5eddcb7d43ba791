// The entry of the "Authenticate" route, and the sign-in flow's public parts.
export {
  default,
  AuthenticationContainer,
  Component,
  REMEMBERED_EMAIL_PATH,
  REMEMBERED_HAS_PASSWORD_PATH,
  withContainer,
} from './authentication';
export {
  AuthenticationScreen,
  type AuthenticationScreenProps,
} from './authentication/AuthenticationScreen';
export {
  makeAuthOperations,
  type AuthOperations,
  type AuthSources,
} from './authentication/authOperations';
export { Car } from './Car';
export { EmailVerificationScreen } from './emailVerification';
export { ForgottenPasswordScreen } from './forgottenPassword';
export { PhoneVerificationScreen } from './phoneVerification';
export { SMSVerificationScreen } from './smsVerification';
export { StepLayout } from './StepLayout';
