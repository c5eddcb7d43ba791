// Every binding of the form engine, for the framework's `hooks` namespace.
export {
  useForm,
  useFormActionListener,
  useFormChange,
  useFormFunction,
  useFormListener,
  useFormMeta,
  useFormName,
  useFormProps,
  useFormReset,
  useFormState,
  useFormStateChange,
  useFormStateValue,
  useFormStatus,
  useFormValues,
} from './bindings/formBindings';
export {
  useGlobalForm,
  useGlobalFormActionListener,
  useGlobalFormChange,
  useGlobalFormFunction,
  useGlobalFormListener,
  useGlobalFormMeta,
  useGlobalFormState,
  useGlobalFormStatus,
  useGlobalFormValues,
} from './bindings/globalFormBindings';
export { useFormValidation } from './form/useFormValidation';
export {
  useField,
  useFieldChange,
  useFieldMeta,
  useFieldValue,
  useFieldValues,
  useLocalField,
  useLocalFieldChange,
  useLocalFieldValue,
} from './bindings/fieldBindings';
export {
  useGlobalField,
  useGlobalFieldChange,
  useGlobalFieldMeta,
  useGlobalFieldValue,
  useGlobalFieldValues,
} from './bindings/globalFieldBindings';
export { useFieldReporter } from './form/useFieldReporter';
export { useRecordExist } from './form/useRecordExist';
export { useLocalSectionState, useSectionPath } from './sections/sectionBindings';
