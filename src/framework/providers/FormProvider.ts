import type { Listener, ListenerClass } from '../listeners/Listener';
import { Provider } from './Provider';

/**
 * The "form" provider: one form handle per form name. The form engine sits above the
 * framework, so it hands its form handle class in when it loads.
 */
export class FormProvider extends Provider {
  private static handleClass: ListenerClass | null = null;

  static setFormHandleClass(handleClass: ListenerClass | null): void {
    FormProvider.handleClass = handleClass;
  }

  override getListenerClass(): ListenerClass | null {
    return FormProvider.handleClass;
  }

  override async init(): Promise<void> {
    await super.init(true);
  }

  getForm(name: string): Listener | null {
    return this.getListener(name);
  }
}
