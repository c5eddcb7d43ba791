// What the redispatch request form sends: the driver's reason and comment for the transport.
import { isPlainRecord } from '../../../framework';

/** The form's fields as the driver left them. */
export interface RedispatchValues {
  comment?: unknown;
  prefill_comment?: unknown;
}

interface ProblemTypeCall {
  transport_id: unknown;
  comment: string;
  reason_id: unknown;
  problem_type: 'ask_for_redispatch';
}
type Call = (params: ProblemTypeCall) => Promise<unknown>;

/** The redispatch request form. */
export class RedispatchCallbacks {
  /** `state` is the dialog's, as the job card opened it: the transport's and order's ids. */
  static onSubmitRequestRedispatchHandler(handleProblemType: Call) {
    return (values: RedispatchValues, state: unknown) =>
      handleProblemType({
        transport_id: isPlainRecord(state) ? state.transport_id : undefined,
        comment: typeof values.comment === 'string' ? values.comment.trim() : '',
        reason_id: values.prefill_comment,
        problem_type: 'ask_for_redispatch',
      });
  }
}
