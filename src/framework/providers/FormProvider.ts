import {
  bindListenerClass,
  type Listener,
  type ListenerClass,
  type ListenerFactory,
} from '../listeners/Listener';
import { Provider } from './Provider';

/**
 * The "form" provider: one form handle per form name. The form engine sits above the
 * framework, so it hands its form handle class in when it loads.
 */
export class FormProvider extends Provider {
  private static handleClass: ListenerClass<Listener, FormProvider> | null = null;

  static setFormHandleClass(handleClass: ListenerClass<Listener, FormProvider> | null): void {
    FormProvider.handleClass = handleClass;
  }

  override getListenerFactory(): ListenerFactory | null {
    const { handleClass } = FormProvider;
    return handleClass ? bindListenerClass(handleClass, this) : null;
  }

  override async init(): Promise<void> {
    await super.init(true);
  }

  getForm(name: string): Listener | null {
    return this.getListener(name);
  }
}
