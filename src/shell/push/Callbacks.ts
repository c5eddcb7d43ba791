/*
 * Turns an incoming push into a dialog and a sound, and the driver's answer into a server call
 * followed by a toast. The received-push handler passes the accept and refuse handlers to the
 * confirmation dialog, with the push's data as the dialog's state. Those handlers send that data
 * back with an action added, and a rejected send is translated into a toast. The dependencies come
 * in as arguments, so the code holds no state of its own.
 */
import { isPlainRecord, type NotificationOptions } from '../../framework';
import { I18n } from '../../framework/frameworkIndex';
import type { PushMessage } from '../../platform/push';
import { SoundService } from '../SoundService';

/**
 * Only the outcome counts: resolving leads to the success toast whatever the value, rejecting
 * leads to the failure toast.
 */
export type HandleNotification = (params: Record<string, string>) => Promise<unknown>;
export type OpenNotification = (content: string, options?: NotificationOptions) => void;
export type OpenDialog = (name: string, extra?: unknown, state?: unknown) => void;
export type DataHandler = (data: Record<string, string>) => Promise<void>;

/** The app's own sounds: a push names one of these or plays nothing. */
export const APP_SOUNDS: ReadonlySet<string> = new Set(['request.wav', 'heatmap.wav']);

/**
 * Shared by the success and failure toasts of both answers, in milliseconds.
 */
const ANSWER_TOAST_MS = 5000;

/**
 * A rejection can be any value, so the fields are optional and unknown, and are checked before
 * use. Code and context may be offered by a getter or as a plain field.
 */
interface FailureLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  context?: unknown;
  getCode?: () => unknown;
  getContext?: () => unknown;
}

/**
 * The getter wins over the field when both exist, and it is called on the error itself so that
 * `this` stays bound.
 */
const codeOf = (error: FailureLike): unknown =>
  typeof error.getCode === 'function' ? error.getCode() : error.code;

/** The refusal's context as the server gave it: only its model is read. */
const contextOf = (error: FailureLike): { model?: unknown } => {
  const context = typeof error.getContext === 'function' ? error.getContext() : error.context;
  // A context that is missing or no plain record becomes an empty object, so reading `model` gives
  // undefined and does not throw.
  return isPlainRecord(context) ? context : {};
};

/**
 * Accepts null and undefined too. An Error("Gone") gives "Gone"; an empty or non-text message
 * gives the translated default.
 */
const messageOf = (error: unknown): string => {
  const message = (error as FailureLike | null)?.message;
  return typeof message === 'string' && message !== '' ? message : I18n.t('chr.error.default');
};

/** The toast of a confirmation's failure: kept rides as successes, a gone job as expired. */
export function confirmFailureToast(error: unknown): { text: string; variant: string } {
  // Lets the checks below read properties even when the rejection was null or undefined.
  const failure = (error ?? {}) as FailureLike;
  const code = codeOf(failure);
  // The codes are checked before the error's name, so these two answers win whatever class of
  // error carries them.
  if (code === 'JOB_INCOMPLETE') {
    return { text: I18n.t('chr.push.confirm.job_incomplete'), variant: 'success' };
  }
  if (code === 'EARLY_START') {
    return { text: I18n.t('chr.push.confirm.early_start'), variant: 'success' };
  }
  // Both conditions are needed: a NotFoundError about an order must show its own message and not
  // claim that the job is gone. The name is compared as text, so no error class has to be
  // imported.
  if (failure.name === 'NotFoundError' && contextOf(failure).model === 'job') {
    return { text: I18n.t('chr.push.confirm.job_not_found'), variant: 'error' };
  }
  return { text: messageOf(error), variant: 'error' };
}

/** The push intake's handlers, made from the bindings they need. */
export class Callbacks {
  static handleOnConfirm(
    handleNotification: HandleNotification,
    openNotification: OpenNotification,
  ): DataHandler {
    return async (data) => {
      try {
        // The action is spread last, so an `action` field inside the push cannot replace the
        // driver's answer.
        await handleNotification({ ...data, action: 'accept' });
        openNotification(I18n.t('chr.push.confirm.success'), {
          variant: 'success',
          duration: ANSWER_TOAST_MS,
        });
      } catch (error) {
        const { text, variant } = confirmFailureToast(error);
        openNotification(text, { variant, duration: ANSWER_TOAST_MS });
      }
    };
  }

  static handleOnRefuse(
    handleNotification: HandleNotification,
    openNotification: OpenNotification,
  ): DataHandler {
    return async (data) => {
      try {
        await handleNotification({ ...data, action: 'refuse' });
        openNotification(I18n.t('chr.push.refuse.success'), {
          variant: 'success',
          duration: ANSWER_TOAST_MS,
        });
      } catch (error) {
        // A refusal has no special codes: a JOB_INCOMPLETE failure, a success toast when
        // confirming, shows here as an error with its message.
        openNotification(messageOf(error), { variant: 'error', duration: ANSWER_TOAST_MS });
      }
    };
  }

  /** A dialog for a push the driver should see, and the sound it names. */
  static onPushReceivedHandler(
    openDialog: OpenDialog,
    onConfirm: DataHandler,
    onCancel: DataHandler,
    sound: Pick<SoundService, 'play'> = SoundService.getInstance(),
  ): (message: PushMessage) => void {
    // The dialog and the sound are decided separately, so one push may cause both, either or
    // neither.
    return (message) => {
      const data = message.data;
      const title = message.notification?.title;
      const body = message.notification?.body;
      // An empty title blocks the dialog, an empty body does not. The flag is text, so only the
      // exact string "true" suppresses.
      if (title && body !== undefined && data.ignore_popup !== 'true') {
        if (data.type === 'confirmation') {
          // The labels are added only when the push has them, as a key holding undefined could
          // displace the dialog's default label.
          const extra = {
            title,
            description: body,
            onConfirm,
            onCancel,
            ...(data.yesLabel !== undefined ? { yesLabel: data.yesLabel } : {}),
            ...(data.noLabel !== undefined ? { noLabel: data.noLabel } : {}),
          };
          // The data goes in as the state because the dialog hands its state to the answer
          // handlers, which send it on.
          openDialog('push_confirmation_dialog', extra, data);
        } else {
          openDialog(
            'push_information_dialog',
            { title, description: body, okButtonProps: { analyticsID: 'backend_notification' } },
            data,
          );
        }
      }
      // Only a sound of the app itself: a push names no file the app would look for elsewhere.
      if (data.sound && data.ignore_sound !== 'true' && APP_SOUNDS.has(data.sound)) {
        // "2" becomes 2 and "-1" becomes -1; without a loop count the player receives NaN.
        sound.play(data.sound, Number(data.loop_count));
      }
    };
  }
}
