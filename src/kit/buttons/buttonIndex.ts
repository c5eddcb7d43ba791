// The buttons' own public set.
export { AppleButton } from '../signIn/AppleButton';
export { GoogleButton } from '../signIn/GoogleButton';
export { Button } from './Button';
export { IconButton } from './IconButton';
export { SubmitButton } from './SubmitButton';
