/*
 * Turns push messages into navigation or a dialog, and decides whether the vehicle's position is
 * reported. The handlers are made by passing in the navigate or dialog function, and both push
 * handlers read the job through jobOf, so they agree on which pushes concern a job.
 */
import { populated, type Ref, type Vehicle } from '../../domain/records';
import { I18n } from '../../framework/frameworkIndex';
import type { PushMessage } from '../../platform/push';
import type { NavigateTo } from '../../shell';

export type { NavigateTo };
export type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;

interface JobState {
  job_id?: string;
  mapType?: string;
}

const jobOf = (message: PushMessage): JobState | undefined => {
  const { type, job_id, mapType } = message.data;
  // An alert lacking either value, or holding an empty one, counts as no job, and both push
  // handlers then do nothing with it.
  return type === 'alert' && job_id && mapType ? { job_id, mapType } : undefined;
};

const dispatchOf = ({ job_id, mapType }: JobState) =>
  ({
    screen: 'Jobs',
    params: { screen: 'Dispatch', params: { job_id, mapType } },
  }) as const;

/** The signed-in routes' handlers of job pushes and opened notices. */
export class Callbacks {
  static handleOnJobConfirm(navigate: NavigateTo): (state: JobState | undefined) => void {
    // Without a state it still opens the Dispatch screen, with job_id and mapType undefined.
    return (state) => navigate('Main', dispatchOf(state ?? {}));
  }

  static handleOnPushOpen(navigate: NavigateTo): (message: PushMessage) => void {
    return (message) => {
      if (message.data.type === 'message') {
        navigate('Main', { screen: 'Messages' });
        return;
      }
      const job = jobOf(message);
      if (job) navigate('Main', dispatchOf(job));
    };
  }

  static handleOnPushReceived(
    openDialog: OpenDialog,
    onConfirm: (state: JobState | undefined) => void,
  ): (message: PushMessage) => void {
    return (message) => {
      // The job goes along as the dialog's state, in the form the confirm handler accepts.
      const job = jobOf(message);
      if (!job) return;
      openDialog(
        'confirmation_dialog',
        {
          title: message.notification?.title,
          description: message.notification?.body,
          yesLabel: I18n.t('popup.job_navigate.yesLabel'),
          onConfirm,
        },
        job,
      );
    };
  }
}

/** Positions are reported (also from the back) while on duty or heading to a chosen target. */
export function isReporting(ref: Ref<Vehicle> | undefined): boolean {
  // A missing vehicle, or one that is not populated, reports nothing.
  const vehicle = populated(ref);
  if (!vehicle) return false;
  if (vehicle.status === 'available' || vehicle.status === 'in_use') return true;
  return Boolean(populated(vehicle.current_location)?.target);
}
