export { AppleButton, SignInStateError } from './AppleButton';
export { GoogleButton } from './GoogleButton';
export { GoogleIcon } from './GoogleIcon';
export {
  appleIconProps,
  sharedButtonProps,
  sharedTextStyle,
  type SignInAnswer,
  type SignInButtonProps,
} from './shared';
