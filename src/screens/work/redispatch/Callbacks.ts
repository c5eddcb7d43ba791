// What the redispatch request form sends: the driver's reason and comment for the transport.
type Rec = Record<string, unknown>;
type Call = (params: Rec) => Promise<unknown>;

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
