// What screens reach the framework through. The form components and bindings come from the
// form engine above the framework: this index is where the layers meet for the screens.
export * as hooks from './hooksIndex';
export { I18n } from './utils/Translation';
export {
  Form,
  FormContext,
  Section,
  SectionArray,
  ViewSelector,
  ModelForm,
  withAddress,
  withField,
  withModel,
  withSelector,
  withSuperField,
} from '../forms';
export { LocalProvider } from './contexts/LocalContext';
export { InternalProvider } from './contexts/InternalContext';
export { DialogContextProvider as DialogProvider } from './contexts/DialogContext';
export { CDNGIF, CDNImage, CDNSVG } from './cdn/CDNAssets';
