// What a press on a current job does: start it, after a confirmation for a planned ride.
import { type Job, populated } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { codeOf } from '../jobRules';

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type Call = (params: { job_id: unknown }) => Promise<unknown>;
interface Navigation {
  goBack: () => void;
}

/**
 * When a relation yields nothing the status is undefined, which `onPressHandler` treats like any
 * status other than 'planned': the job starts without a question.
 */
const firstTransportStatus = (job: Job): unknown => {
  const order = populated(populated(job.first_step)?.order);
  return populated(order?.assigned_transport)?.status;
};

const SWITCH_ERRORS: Record<string, string> = {
  EARLY_START: 'early_start',
  JOB_INCOMPLETE: 'job_incomplete',
};

/** The current jobs: a press starts the job, after a confirmation for a planned ride. */
export class CurrentCallbacks {
  /**
   * An error without a known code falls to the 'default' texts, since `String` turns even an
   * undefined code into a key that the table does not hold. JOB_INCOMPLETE gives
   * `popup.job_switch_error.job_incomplete.title`.
   */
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
      // Going back stays outside the `try`, so a failure in navigation is not reported as a
      // refused switch, and a refused switch leaves the driver on the list.
      navigation.goBack();
    };
  }

  static onPressHandler(
    openDialog: OpenDialog,
    onConfirm: (job_id: unknown) => Promise<void>,
    _onError: unknown,
    isPaired: boolean,
  ) {
    return async (job: Job) => {
      if (!isPaired) {
        openDialog('information_dialog', {
          title: I18n.t('popup.not_paired.title'),
          description: I18n.t('popup.not_paired.description'),
        });
        return;
      }
      // A planned ride stops here: the job id travels as the dialog's state and comes back as the
      // argument of `onConfirm`, so nothing is sent before the driver agrees.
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
