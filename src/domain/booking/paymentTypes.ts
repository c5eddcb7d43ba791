// Which payment type and method a payment form starts with.

import type { RecordId } from '../../framework';

export interface PaymentTypeRecord {
  paymenttype_id?: RecordId | null;
  card_required?: unknown;
  [field: string]: unknown;
}

export interface PaymentMethodRecord {
  payment_method_id?: RecordId | null;
  default?: unknown;
  [field: string]: unknown;
}

export interface Preselection {
  payment_type: PaymentTypeRecord['paymenttype_id'] | undefined;
  payment_method: PaymentMethodRecord['payment_method_id'] | null;
}

export function getDefaultMethod(
  methods: readonly PaymentMethodRecord[],
): PaymentMethodRecord | undefined {
  return methods.find((method) => method?.default === true);
}

export function getFirstCardlessType(
  types: readonly PaymentTypeRecord[],
): PaymentTypeRecord | undefined {
  return types.find((type) => type?.card_required === false);
}

/**
 * A card type with the default card when the first type needs a card and a default card
 * exists; otherwise the first type that needs no card, without a method.
 */
export function getPreselection(
  types: readonly PaymentTypeRecord[],
  methods: readonly PaymentMethodRecord[],
): Preselection {
  const preferred = getDefaultMethod(methods);
  const first = types[0];
  if (!preferred || !first || !first.card_required) {
    return { payment_type: getFirstCardlessType(types)?.paymenttype_id, payment_method: null };
  }
  return {
    payment_type: first.paymenttype_id,
    payment_method: preferred.payment_method_id ?? null,
  };
}

/** A card must be added before paying: no method at all and a single type offered. */
export function getMustAddCard(
  ready: boolean,
  types: readonly unknown[],
  methods: readonly unknown[],
): boolean {
  return ready && methods.length === 0 && types.length === 1;
}
