// The form engine's entry point; `FormProvider` is its main export.
export { FormProvider } from './FormProvider';
export type { FormProviderProps } from './FormProvider';
export { Form, FormWrapper } from './Form';
export { FormContext } from './FormContext';
export { FormEmitter, FormListener, FormEventEmitter } from './formEvents';
export { GlobalFormContext } from './GlobalFormContext';
export type { GlobalFormContextValue } from './GlobalFormContext';
export { Section } from './Section';
export type { SectionProps } from './Section';
export { SectionArray } from './SectionArray';
export type { SectionArrayProps, SectionArrayItem } from './SectionArray';
export { SectionContext } from './SectionContext';
export type { SectionContextValue } from './SectionContext';
export { ViewSelector } from './ViewSelector';
export type { SelectorFunctions, SelectorPropsObject, SelectorViewProps } from './withSelector';
export { FormServicesContext, FormServicesProvider, DEFAULT_FORM_SERVICES } from './formServices';
export type {
  FormServices,
  FormNotifier,
  KeyListenerBinding,
  ModelSearchBinding,
} from './formServices';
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
} from './types';
export * as formHooks from './formHooksIndex';
