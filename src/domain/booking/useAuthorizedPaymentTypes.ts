/*
 * Searches the payment types and the payment methods, and reports both lists with a combined
 * state. Once both are ready and the caller asks for it, an effect passes the first choice to the
 * caller's setters. The rules for that choice and for having to add a card are plain functions
 * applied to the lists found here, so the hook itself only decides when they run.
 */
import { useEffect, useEffectEvent } from 'react';

import {
  getLoadingState,
  getReadyState,
  type RecordId,
  type SearchStatus,
  useModelSearch,
} from '../../framework';
import {
  getDefaultMethod,
  getFirstCardlessType,
  getMustAddCard,
  getPreselection,
  type PaymentMethodRecord,
  type PaymentTypeRecord,
} from './paymentTypes';

type Maybe<T> = T | null | undefined;

export interface PaymentContext {
  service?: Maybe<RecordId>;
  load_type?: Maybe<string>;
  user_id?: Maybe<RecordId>;
  commercial_formula?: Maybe<RecordId>;
  domain_id?: Maybe<RecordId>;
}

export interface AuthorizedPayments {
  payment_types: PaymentTypeRecord[];
  payment_methods: PaymentMethodRecord[];
  payment_types_state: SearchStatus;
  payment_methods_state: SearchStatus;
}

const DEFAULT_LOAD_TYPE = 'user';
/**
 * One shared default for both setters, so the choice can be made without checking whether they
 * were given.
 */
const doNothing = (): void => {};

/** The payment types and methods open to the customer, with the form's first choice. */
export function useAuthorizedPaymentTypes(
  context: Maybe<PaymentContext>,
  preselect?: boolean | null,
  setPaymentType: (id: PaymentTypeRecord['paymenttype_id'] | undefined) => void = doNothing,
  setPaymentMethod: (id: PaymentMethodRecord['payment_method_id'] | null) => void = doNothing,
): [
  payments: AuthorizedPayments,
  state: { isReady: boolean; isLoading: boolean; mustAddCard: boolean },
] {
  const service = context?.service;
  // Uses `||`, so any falsy load type falls back, not only a missing one.
  const loadType = context?.load_type || DEFAULT_LOAD_TYPE;
  const userId = context?.user_id;
  const formula = context?.commercial_formula;
  const domain = context?.domain_id;
  const [types, , typesState] = useModelSearch<PaymentTypeRecord>('paymenttype', 'get', {
    initial_filter: {},
    forced_filter: {
      deleted: false,
      load_type: loadType,
      service_id: service,
      user_id: userId,
      commercial_formula: formula,
      domain_id: domain,
    },
    mode: 'available',
    sort: ['display_index ASC'],
    watchers: [service, loadType, userId, formula, domain],
  });
  const [methods, , methodsState] = useModelSearch<PaymentMethodRecord>('paymentmethod', 'get', {
    initial_filter: {},
    watch_type: 'result',
  });
  const statuses = [typesState, methodsState];
  const isReady = getReadyState(statuses);
  const isLoading = getLoadingState(statuses);

  // These ids stand for the lists in the effect below. A new list with the same ids does not run
  // it again, so a choice the customer has made since is not overwritten.
  const defaultMethodId = getDefaultMethod(methods)?.payment_method_id;
  const firstTypeId = types[0]?.paymenttype_id;
  const cardlessTypeId = getFirstCardlessType(types)?.paymenttype_id;
  // Runs again only when the choice could change, not at every new list.
  const choose = useEffectEvent(() => {
    const choice = getPreselection(types, methods);
    setPaymentType(choice.payment_type);
    setPaymentMethod(choice.payment_method);
  });
  useEffect(() => {
    if (isReady && preselect) choose();
  }, [defaultMethodId, firstTypeId, cardlessTypeId, isReady, preselect]);

  return [
    {
      payment_types: types,
      payment_methods: methods,
      payment_types_state: typesState,
      payment_methods_state: methodsState,
    },
    { isReady, isLoading, mustAddCard: getMustAddCard(isReady, types, methods) },
  ];
}
