export {
  Button,
  DefaultButton,
  withButtonProperties,
  type ButtonOwnProps,
  type ButtonProps,
} from './Button';
export { ButtonContext, ButtonFrame, ButtonIcon, ButtonText } from './ButtonParts';
export { DefaultIconButton, IconButton, type IconButtonProps } from './IconButton';
export { DefaultSubmitButton, SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { Callbacks } from './Callbacks';
export * as buttonIndex from './buttonIndex';
