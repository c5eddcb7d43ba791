export { withoutWrapperKeys } from '../selectors/wrapperKeys';

/** Deselection holds unless a selector is both required and multiple. */
export const deselectUnlessRequiredMultiple = (props: Record<string, unknown>) => ({
  allowDeselect: !(props.required && props.multiple),
});
