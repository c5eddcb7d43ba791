// The call dialog is named after the order and the party to be connected.
export const callDialogName = (order_id: unknown, target: unknown): string =>
  `${String(order_id)}-${String(target)}_call`;

/** The dialog's field holding the number the server calls the driver back at. */
export const CALL_FIELD = 'called_phone';
