// What the presses of the job lists do: start a job, take one from the market, ask the
// dispatch to take a planned ride back.
import { I18n } from '../../../framework/frameworkIndex';

export type Rec = Record<string, unknown>;
type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type Call = (params: Rec) => Promise<unknown>;
type Notify = (content: string, options: { variant: string }) => unknown;
interface Navigation {
  goBack: () => void;
  pop?: (count: number) => void;
}

const codeOf = (error: unknown): unknown => {
  const found = error as { getCode?: () => unknown; code?: unknown } | null;
  return typeof found?.getCode === 'function' ? found.getCode() : found?.code;
};

const firstTransportStatus = (job: Rec): unknown => {
  const step = job.first_step as Rec | undefined;
  const order = step?.order as Rec | undefined;
  return (order?.assigned_transport as Rec | undefined)?.status;
};

const SWITCH_ERRORS: Record<string, string> = {
  EARLY_START: 'early_start',
  JOB_INCOMPLETE: 'job_incomplete',
};

/** The current jobs: a press starts the job, after a confirmation for a planned ride. */
export class CurrentCallbacks {
  static onErrorHandler(openDialog: OpenDialog) {
    return (error: unknown) => {
      const key = SWITCH_ERRORS[String(codeOf(error))] ?? 'default';
      openDialog('information_error_dialog', {
        title: I18n.t(`popup.job_switch_error.${key}.title`),
        description: I18n.t(`popup.job_switch_error.${key}.description`),
      });
    };
  }

  static onConfirmHandler(navigation: Navigation, switchJob: Call, onError: (e: unknown) => void) {
    return async (job_id: unknown) => {
      try {
        await switchJob({ job_id });
      } catch (error) {
        onError(error);
        return;
      }
      navigation.goBack();
    };
  }

  static onPressHandler(
    openDialog: OpenDialog,
    onConfirm: (job_id: unknown) => Promise<void>,
    _onError: unknown,
    isPaired: boolean,
  ) {
    return async (job: Rec) => {
      if (!isPaired) {
        openDialog('information_dialog', {
          title: I18n.t('popup.not_paired.title'),
          description: I18n.t('popup.not_paired.description'),
        });
        return;
      }
      if (firstTransportStatus(job) === 'planned') {
        openDialog(
          'confirmation_dialog',
          {
            title: I18n.t('popup.planned_start.title'),
            description: I18n.t('popup.planned_start.description'),
            onConfirm,
          },
          job.job_id,
        );
        return;
      }
      await onConfirm(job.job_id);
    };
  }
}

/** The market lists: a press asks, a yes places the request. */
export class DispatchCallbacks {
  static onConfirmHandler(dispatch: Call, navigation: Navigation, notify: Notify, type: unknown) {
    return async (job_id: unknown) => {
      try {
        await dispatch({ job_id });
      } catch (error) {
        const message =
          codeOf(error) === 'DISPATCH_FORBIDDEN'
            ? I18n.t('job.dispatch.forbiden_dispatch')
            : (error as { message?: unknown } | null)?.message || I18n.t('error.default');
        notify(String(message), { variant: 'error' });
        return;
      }
      if (type === 'dispatch') navigation.pop?.(2);
      notify(I18n.t('job.dispatch.pending'), { variant: 'info' });
    };
  }

  static onPressHandler(openDialog: OpenDialog, onConfirm: (job_id: unknown) => Promise<void>) {
    return (job: Rec) =>
      openDialog(
        'confirmation_dialog',
        {
          title: I18n.t('popup.dispatch_start.title'),
          description: I18n.t('popup.dispatch_start.description'),
          yesLabel: I18n.t('popup.yes'),
          noLabel: I18n.t('popup.no'),
          onConfirm,
        },
        job.job_id,
      );
  }
}

/** The redispatch request form. */
export class RedispatchCallbacks {
  static onSubmitRequestRedispatchHandler(handleProblemType: Call) {
    return (values: Rec, state: Rec | undefined) =>
      handleProblemType({
        transport_id: state?.transport_id,
        comment: typeof values.comment === 'string' ? values.comment.trim() : '',
        reason_id: values.prefill_comment,
        problem_type: 'ask_for_redispatch',
      });
  }
}
