import { attempt } from '../../../framework/index';

type MapUpdate<T> = (update: (held: Record<string, T> | undefined) => Record<string, T>) => void;

type JobRef = { job_id?: unknown } | null | undefined;
type Values = Record<string, unknown> & { comment?: unknown };

export class Callbacks {
  /** A setter of one entry that keeps every other, even those set earlier in the same turn. */
  static onTransportMapHandler<T>(setMap: MapUpdate<T>) {
    return function onTransportMap(transportId: string, value: T): void {
      setMap((held) => ({ ...held, [transportId]: value }));
    };
  }

  static onTransportPayHandler(
    pay: (jobId: unknown, values: Values) => Promise<unknown>,
    job: JobRef,
    comment: (jobId: unknown, text: unknown) => Promise<unknown>,
  ) {
    return async function onTransportPay(values: Values): Promise<void> {
      const jobId = job?.job_id;
      // The payment card shows its own failure; nothing more here.
      await attempt('Paying the ride', async () => {
        if (values.comment) await comment(jobId, values.comment);
        await pay(jobId, values);
      });
    };
  }

  static onNoshowPayHandler(
    noshow: (jobId: unknown, values: Values) => Promise<unknown>,
    job: JobRef,
  ) {
    return async function onNoshowPay(values: Values): Promise<void> {
      // As for the payment.
      await attempt('Paying the no-show', () => noshow(job?.job_id, values));
    };
  }
}
