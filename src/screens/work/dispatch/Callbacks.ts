// What a press on a market job does: ask, and a yes places the request.
import type { Job } from '../../../domain/records';
import { I18n } from '../../../framework/frameworkIndex';
import { codeOf } from '../jobRules';

type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
type Call = (params: { job_id: unknown }) => Promise<unknown>;
type Notify = (content: string, options: { variant: string }) => unknown;
interface Navigation {
  goBack: () => void;
  pop?: (count: number) => void;
}

/** The market lists: a press asks, a yes places the request. */
export class DispatchCallbacks {
  /**
   * Builds what runs on a yes. The request is awaited first, so the list is left and the pending
   * toast shown only once it has gone through; a rejection ends in an error toast and is not
   * passed on.
   */
  static onConfirmHandler(dispatch: Call, navigation: Navigation, notify: Notify, type: unknown) {
    return async (job_id: unknown) => {
      try {
        await dispatch({ job_id });
      } catch (error) {
        // An empty or absent message falls back to the general text; the optional access also
        // covers a rejection with null.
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

  /**
   * One onConfirm serves the whole list because it takes the id as an argument; the pressed job's
   * id therefore goes to the dialog as its state.
   */
  static onPressHandler(openDialog: OpenDialog, onConfirm: (job_id: unknown) => Promise<void>) {
    return (job: Job) =>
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
