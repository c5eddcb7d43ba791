export {
  BasicLabel,
  DEFAULT_FORM_SETTINGS,
  FormContext,
  FormControl,
  useFormControlProps,
  useFormSettings,
} from './FormControl';
export type { FormControlProps, FormSettings, FormVariant } from './FormControl';
export { Input } from './Input';
export { CharCountElement, TextComponent, TextField } from './TextComponent';
export type { TextComponentProps } from './TextComponent';
export { NumberComponent, NumberField } from './NumberComponent';
export type { NumberComponentProps } from './NumberComponent';
export { PhoneInput, PhoneInputComponent, PhoneInputField } from './phone/PhoneInput';
export type { PhoneInputProps } from './phone/PhoneInput';
export { BasicCountryPicker } from './phone/BasicCountryPicker';
