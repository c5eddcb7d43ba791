import type { FormEvent, FormEventHandler } from './types';

/** Requests and reports of forms, keyed by form name. */
export class FormEventEmitter {
  private readonly handlers = new Map<string, Set<FormEventHandler>>();

  on(name: string, handler: FormEventHandler): void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
  }

  off(name: string, handler: FormEventHandler): void {
    const set = this.handlers.get(name);
    if (!set) return;
    set.delete(handler);
    if (set.size === 0) this.handlers.delete(name);
  }

  /**
   * Calls every handler registered under the name, at once, and gives back
   * what each returned. A copy of the list is walked so that a handler may
   * register or remove handlers while it is called.
   */
  emit(name: string, message: FormEvent): unknown[] {
    const set = this.handlers.get(name);
    if (!set) return [];
    return [...set].map((handler) => handler(message));
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

/** Requests to a form: a field changed, submit, reset. */
export const FormEmitter = new FormEventEmitter();

/** What a form reports: its read-only flag changed, a submit ended, it was reset. */
export const FormListener = new FormEventEmitter();

/** Actions on `FormEmitter`. */
export const FIELD_CHANGE_ACTION = 'field_change';
export const SUBMIT_REQUEST_ACTION = 'submit';
export const RESET_REQUEST_ACTION = 'reset';

/** Actions on `FormListener`. */
export const READ_ONLY_ACTION = 'readOnly';
export const SUBMITTED_ACTION = 'submitted';
export const RESET_ACTION = 'reset';
