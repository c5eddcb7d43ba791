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
} from './formBindings';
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
} from './globalFormBindings';
export { useFormValidation } from './useFormValidation';
export {
  useField,
  useFieldChange,
  useFieldMeta,
  useFieldValue,
  useFieldValues,
  useLocalField,
  useLocalFieldChange,
  useLocalFieldValue,
} from './fieldBindings';
export {
  useGlobalField,
  useGlobalFieldChange,
  useGlobalFieldMeta,
  useGlobalFieldValue,
  useGlobalFieldValues,
} from './globalFieldBindings';
export { useFieldReporter } from './useFieldReporter';
export { useRecordExist } from './useRecordExist';
export { useLocalSectionState, useSectionPath } from './sectionBindings';
