// What the selector and field wrappers hand a view beside the selection itself: the views keep
// these to themselves rather than handing them on to their rows, cards or areas.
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

/** A copy of `props` without the wrappers' own keys, nor the view's `alsoKept` ones. */
export function withoutWrapperKeys(
  props: Record<string, unknown>,
  alsoKept: readonly string[] = [],
): Record<string, unknown> {
  const rest = { ...props };
  for (const key of WRAPPER_KEYS) delete rest[key];
  for (const key of alsoKept) delete rest[key];
  return rest;
}

/** The frame settings a view without a frame helper keeps from its inner parts. */
export const FRAME_KEYS = ['multiple', 'required', 'readOnly', 'error', 'helperText'] as const;
