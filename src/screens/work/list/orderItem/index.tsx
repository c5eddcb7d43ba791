// The job card's entry: the container reads the job, its first order, the order's transport and
// its newest redispatch event, and draws the card with what they say.
import { useCallback } from 'react';

import {
  keyOf,
  populated,
  type RecordId,
  type Step,
  type StoreRecord,
  useJob,
  useOrder,
} from '../../../../domain/records';
import {
  useDialogs,
  useModelSearch,
  useRelayConstant,
  useSimpleModelFunction,
} from '../../../../framework/hooksIndex';
import { report } from '../../../../framework/index';
import { useNavigateTo } from '../../../../shell';
import {
  getRedispatchEventSearch,
  getRedispatchState,
  REDISPATCH_EVENT,
  showsWarning,
} from '../../jobRules';
import { Component, type OrderItemProps } from './OrderItem';

export { Component, Header, type OrderItemProps, type OrderItemViewProps } from './OrderItem';

/**
 * The name under which onRedispatch opens the request dialog.
 */
export const REDISPATCH_FORM = 'ask_for_redispatch_form';
export { REDISPATCH_EVENT };

/**
 * The steps are populated because the job's order ids are read from them, through orderIdOf. Both
 * read settings are built once, so every render passes the same objects.
 */
const JOB_READ = { single: true, populate: ['first_step', 'last_step'] };
const ORDER_READ = { single: true, populate: ['info', 'assigned_transport'] };

/** The app reads an event's id only; the event model has no reader of its own. */
type EventRecord = StoreRecord & { event_id?: RecordId };

/**
 * Gives an id only when the key found is a string; an absent step or a key of another type ends as
 * undefined.
 */
const orderIdOf = (step: Step | string | null | undefined): string | undefined => {
  const id = keyOf(populated(step)?.order, 'order_id');
  return typeof id === 'string' ? id : undefined;
};

/**
 * The reads form a chain, each keyed by what the one before gave: job, first step's order,
 * assigned transport, redispatch event. Until a link has arrived the later ids are undefined, so
 * everything below must cope with missing values.
 */
export function Container({
  item,
  showComment,
  canShowWarning,
  onPress,
  disableStatus,
  disableRedispatchButton,
}: OrderItemProps) {
  const navigate = useNavigateTo();
  const [, { openDialog }] = useDialogs();
  const threshold = useRelayConstant('WARNING_THRESHOLD_HOURS');
  const [job] = useJob(item.job_id, JOB_READ);
  const firstOrderId = orderIdOf(job?.first_step);
  // A last step that yields no order id falls back to the first order: with first 'o-1' and no
  // last, both route params are 'o-1'.
  const lastOrderId = orderIdOf(job?.last_step) ?? firstOrderId;
  const [order] = useOrder(firstOrderId, ORDER_READ);
  const transport = populated(order?.assigned_transport);
  const transportId = transport?.transport_id;
  const [events] = useModelSearch<EventRecord>('event', 'get', getRedispatchEventSearch(transport));
  const eventId = events[0]?.event_id;
  // While the job is not read, the button counts as disabled, whatever the prop says.
  const redispatch = getRedispatchState(transport, disableRedispatchButton || !job, eventId);
  const handleEvent = useSimpleModelFunction('event', 'handle');

  const press = useCallback(() => {
    // A caller's onPress replaces the navigation altogether and receives the whole item.
    if (onPress) return onPress(item);
    navigate('JobDetails', {
      screen: 'Info',
      params: { first_order_id: firstOrderId, last_order_id: lastOrderId },
    });
    return undefined;
  }, [onPress, item, navigate, firstOrderId, lastOrderId]);

  const onRedispatch = useCallback(async () => {
    // Three cases: nothing requested opens the form, a request still waiting does nothing, and any
    // other request is cancelled through its event.
    if (!redispatch.requested) {
      openDialog(REDISPATCH_FORM, {}, { transport_id: transportId, order_id: firstOrderId });
      return;
    }
    if (redispatch.waiting) return;
    // A failed cancel goes to the report, so the promise of this press handler does not reject.
    await handleEvent({ event_id: eventId, action: 'canceled' }).catch((failure: unknown) =>
      report('Cancelling the redispatch request failed', failure),
    );
  }, [redispatch, openDialog, transportId, firstOrderId, eventId, handleEvent]);

  return (
    <Component
      first_order_id={firstOrderId}
      last_order_id={lastOrderId}
      showComment={showComment}
      disableStatus={disableStatus}
      showRedispatch={redispatch.show}
      showWarning={showsWarning(order, threshold, canShowWarning)}
      redispatchTitle={redispatch.title}
      redispatchDisabled={redispatch.waiting}
      onPress={press}
      onRedispatch={onRedispatch}
    />
  );
}

export const OrderItem = Container;
export default Container;
