// What the selector and field wrappers hand a view beside the selection itself: the views of
// this generation keep these to themselves rather than handing them to every row.
const WRAPPER_KEYS = [
  'value',
  'meta',
  'onInputChange',
  'isLoading',
  'displayEmpty',
  'options',
  'name',
  'onFocus',
  'onBlur',
  'onError',
  'inputRef',
  'allowNone',
  'noneValue',
  'isReady',
  'autoFocus',
  'matchKeys',
  'selectKeys',
  'controls',
  'clearValue',
] as const;

export function withoutWrapperKeys(props: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...props };
  for (const key of WRAPPER_KEYS) delete rest[key];
  return rest;
}

/** Deselection holds unless a selector is both required and multiple. */
export const deselectUnlessRequiredMultiple = (props: Record<string, unknown>) => ({
  allowDeselect: !(props.required && props.multiple),
});
