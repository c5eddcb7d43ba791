import type { ComponentType } from 'react';

import { report } from '../../../framework/index';

export const DISPATCH_SOUND = 'heatmap.wav';

type JobGet = (params: Record<string, unknown>) => Promise<unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OpenNotification = (content: any, options?: any) => unknown;
type PlaySound = (resource: string, loops: number) => void;

export class Callbacks {
  /**
   * A job dispatched nearby: announced only to a driver free for work, with a toast when the
   * market still has it, and the sound either way once the look-up answered.
   */
  static onDispatchedJobHandler(
    allowed: boolean,
    jobGet: JobGet,
    openNotification: OpenNotification,
    playSound: PlaySound,
    OrderToast: ComponentType<never>,
    duration: unknown,
  ) {
    return async (payload: unknown): Promise<void> => {
      if (!allowed) return;
      const jobId = (payload as { job_id?: unknown } | null)?.job_id;
      if (typeof jobId !== 'string' && typeof jobId !== 'number') return;
      try {
        const job = await jobGet({
          filter: { job_id: jobId, type: 'dispatch' },
          options: { mode: 'type_heatmap', single: true },
        });
        if (job !== null && typeof job === 'object') {
          await openNotification(OrderToast, {
            variant: 'secondary',
            duration: typeof duration === 'number' ? duration : undefined,
            props: { job_id: jobId },
          });
        }
        playSound(DISPATCH_SOUND, 1);
      } catch (failure) {
        // A look-up that fails announces nothing at all.
        report('Announcing a dispatched job failed', failure);
      }
    };
  }

  /** An invoice ready for download: the billing toast, whatever the driver is doing. */
  static onInvoiceUploadedHandler(
    openNotification: OpenNotification,
    BillingToast: ComponentType<never>,
    duration: unknown,
  ) {
    return (payload: unknown): void => {
      const orderId = (payload as { order_id?: unknown } | null)?.order_id;
      if (typeof orderId !== 'string' && typeof orderId !== 'number') return;
      void openNotification(BillingToast, {
        variant: 'success',
        duration: typeof duration === 'number' ? duration : undefined,
        props: { order_id: orderId },
      });
    };
  }
}
