import { I18n } from '../../../../framework/frameworkIndex';
import { attempt } from '../../../../framework/index';
import type { ProblemType } from '../incidentRules';

type SignalProblem = (params: Record<string, unknown>) => Promise<unknown>;
type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type CloseDialog = (name: string) => void;

export const CENTRAL_CALL = 'central_call';
export const MAX_LIMIT_ERROR = 'max_limit_error';
export const REPLACEMENT_FORM = 'ask_for_replacement_form';

export class Callbacks {
  /** The replacement form's submit: the reason chosen and the comment without its blanks. */
  static onSubmitRequestReplacementHandler(signalProblem: SignalProblem) {
    return (values: Record<string, unknown> | null | undefined): Promise<unknown> => {
      const comment = typeof values?.comment === 'string' ? values.comment.trim() : '';
      return signalProblem({
        comment,
        reason_id: values?.prefill_comment,
        problem_type: 'ask_for_replacement',
      });
    };
  }

  /** Raising an incident: the absence is confirmed first, a replacement asks for its reason. */
  static handleOnPressHandler(signalProblem: SignalProblem, openDialog: OpenDialog) {
    return async (problem_type: ProblemType | string): Promise<void> => {
      if (problem_type === 'ask_for_unload') {
        openDialog('confirmation_dialog', {
          _icon: { type: 'MaterialIcons', name: 'voice-over-off', theme: 'warning', size: '$xlg' },
          title: I18n.t('popup.request_not_loaded.title'),
          description: I18n.t('popup.request_not_loaded.description'),
          onConfirm: () => signalProblem({ problem_type: 'ask_for_unload' }),
        });
        return;
      }
      if (problem_type === 'ask_for_replacement') {
        openDialog(REPLACEMENT_FORM);
        return;
      }
      await signalProblem({ problem_type });
    };
  }

  /** A press on an incident button: an active one is withdrawn and the list closes. */
  static onIncidentPressHandler(
    signalProblem: SignalProblem,
    handleOnPress: (type: string) => Promise<void>,
    closeDialog: CloseDialog,
  ) {
    return async (type: string, active: boolean): Promise<void> => {
      // A failure leaves the record as it was, so the button still tells the truth.
      await attempt('Answering an incident button', async () => {
        if (active) {
          await signalProblem({ problem_type: null });
          closeDialog(CENTRAL_CALL);
        } else {
          await handleOnPress(type);
        }
      });
    };
  }
}
