// The form engine's entry point; `FormProvider` is its main export.
export { FormProvider } from './store/FormProvider';
export type { FormProviderProps } from './store/FormProvider';
export { Form, FormWrapper } from './form/Form';
export { FormContext } from './form/FormContext';
export { ModelForm } from './form/ModelForm';
export { FormEmitter, FormListener, FormEventEmitter } from './store/formEvents';
export { GlobalFormContext } from './store/GlobalFormContext';
export type { GlobalFormContextValue } from './store/GlobalFormContext';
export { Section } from './sections/Section';
export type { SectionProps } from './sections/Section';
export { SectionArray } from './sections/SectionArray';
export type { SectionArrayProps, SectionArrayItem } from './sections/SectionArray';
export { SectionContext } from './sections/SectionContext';
export type { SectionContextValue } from './sections/SectionContext';
export { ViewSelector } from './sections/ViewSelector';
export {
  withAddress,
  withField,
  withModel,
  withSelector,
  withSuperField,
} from './wrappers/fieldWrappers';
export type {
  SelectorFunctions,
  SelectorPropsObject,
  SelectorViewProps,
} from './wrappers/withSelector';
export {
  FormServicesContext,
  FormServicesProvider,
  DEFAULT_FORM_SERVICES,
} from './form/formServices';
export type {
  FormServices,
  FormNotifier,
  KeyListenerBinding,
  ModelSearchBinding,
} from './form/formServices';
export type {
  FieldChange,
  FieldMeta,
  FormContextValue,
  FormEvent,
  FormFunctions,
  FormHandlers,
  FormNotification,
  FormPartialState,
  FormProps,
  FormStatus,
  FormStatusFlags,
  FormValues,
  RequestData,
} from './store/types';
export * as formHooks from './formHooksIndex';
