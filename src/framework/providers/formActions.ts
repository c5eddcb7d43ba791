/** What a form reports to whoever listens to it ("reset" when it is reset). */
export interface FormActionEvent {
  action: string;
  data?: unknown;
}

/**
 * The form engine's action listener: while the calling component is mounted, calls the
 * handler with each event of the nearest form whose action is the one named, unless disabled.
 */
export type FormActionListenerBinding = (
  action: string,
  handler: (event: FormActionEvent) => unknown,
  options?: { disabled?: boolean },
) => void;

// Outside the form engine nothing is listened to.
const listenToNothing: FormActionListenerBinding = () => {};

let binding: FormActionListenerBinding = listenToNothing;

/**
 * The form engine hands in its action listener once, when it loads, before anything is
 * drawn: the framework cannot import the form engine, which is built on it.
 */
export function setFormActionListener(next: FormActionListenerBinding | null): void {
  binding = next ?? listenToNothing;
}

/** Listens to the nearest form's actions through the form engine, when it is loaded. */
export function useFormActionListener(
  action: string,
  handler: (event: FormActionEvent) => unknown,
  options?: { disabled?: boolean },
): void {
  binding(action, handler, options);
}
