// The call dialog is named after the order and the party to be connected.
export const callDialogName = (order_id: unknown, target: unknown): string =>
  `${String(order_id)}-${String(target)}_call`;
