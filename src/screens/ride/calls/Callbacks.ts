import { CALL_FIELD } from './callRules';

export class Callbacks {
  /** Asks the server for the call at the number given; the dialog moves on once it took it. */
  static onSubmitHandler(
    onCall: (called_phone: string) => Promise<unknown>,
    setAccepted: (accepted: boolean) => void,
  ) {
    return async (values: Record<string, unknown>): Promise<void> => {
      await onCall(String(values[CALL_FIELD] ?? ''));
      setAccepted(true);
    };
  }
}
