/** An object that is no list: a value from outside (a message, a stored entry) before its check. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
