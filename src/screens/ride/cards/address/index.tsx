// The pickup and drop-off cards: the address with what the driver should know there, and at
// the ride's last step the destination for the next ride.
import { useCallback, useMemo } from 'react';

import { type Address, keyOf, populated, populatedList, type RecordId, type Ref, type StoreRecord, useAddress, useOrder, type User } from '../../../../domain/records';
import { BillingUtils, GeoUtils } from '../../../../domain/utilsIndex';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { getLoadingState, report } from '../../../../framework/index';
import { Loader } from '../../../../kit';
import { ACTIVE_JOBS_LISTENER } from '../../../../shell';
import { OUTSIDE_PANEL, useTrackingContext } from '../../trackingContext';
import { withCard } from '../withCard';
import { AddressBody, AddressInfo, TargetComponent } from './AddressCard';
import {
  addressIdFor,
  type AddressType,
  isAddressCardCollapsed,
  type ReservationInfo,
  shouldShowAddressCard,
  shouldShowTarget,
} from './addressRules';

export {
  AddressBody,
  AddressInfo,
  TargetComponent,
  type AddressBodyProps,
  type AddressInfoProps,
  type TargetComponentProps,
} from './AddressCard';

/**
 * Declared once at module level, so every render hands useOrder the same object.
 * AddressInfoContainer reads info, commercial_package, reservationinfos and driver_estimation out
 * of this order, so a relation taken off the list is no longer asked for by this card.
 */
const ORDER_READ = {
  single: true,
  populate: [
    'driver_opts',
    'vehicle_opts',
    'assigned_transport.info',
    'info',
    'commercial_package',
    'reservationinfos.reservationinfo',
    'driver_estimation',
  ],
};
/**
 * The target part needs just two facts from the order: the status of its assigned_transport and
 * the destination_required flag of its mode. Both go into shouldShowTarget.
 */
const TARGET_ORDER_READ = { single: true, populate: ['assigned_transport', 'mode'] };
const ADDRESS_READ = { single: true, populate: ['poi'] };
const USER_READ = { populate: ['vehicle'] };
const LOCATION_READ = { single: true };

/**
 * Null, undefined and numbers all become the empty string, so callers can test for "nothing to
 * show" with one comparison against ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface CardInputs {
  order_id?: RecordId | null | undefined;
  type: AddressType;
}

/**
 * The reads are chained: the order comes first, addressIdFor then picks the address id from it
 * together with the direction of the first next step, and that id drives the address read. Until
 * the id is known, useAddress is called with undefined.
 */
function AddressInfoContainer({ order_id, type }: CardInputs) {
  const nextSteps = useTrackingContext()?.next_steps;
  const showComments = hooks.useRelayFeature('TRACKING_DISPLAY_DRIVER_INFO');
  const [order, orderStatus] = useOrder(order_id, ORDER_READ);
  const addressId = addressIdFor(type, order, nextSteps?.[0]?.direction);
  const [address, addressStatus] = useAddress(idOf(addressId), ADDRESS_READ);
  // Instructions, reservation infos and the empty-fee line belong to the pickup. For a drop-off
  // they come out as a false flag, an empty list and an empty string, and the comment is taken
  // from dest_comment instead of src_comment.
  const derived = useMemo(() => {
    const info = populated(order?.info);
    const instruction = text(info?.driver_instruction_translated);
    const comment = text(type === 'pickup' ? info?.src_comment : info?.dest_comment);
    // A missing or unreadable empty_fee makes Number give NaN, or 0 for null, and "|| 0" turns
    // both into 0, so a pickup still gets a fee message, with the amount 0. An empty currency is
    // passed on as undefined.
    const estimation = populated(order?.driver_estimation);
    return {
      driver_instruction: instruction,
      shouldDisplayInstructions: type === 'pickup' && instruction !== '',
      orderReservationInfos:
        type === 'pickup' ? populatedList<ReservationInfo>(order?.reservationinfos) : [],
      comment_message: comment,
      empty_fee_message:
        type === 'pickup'
          ? I18n.t('cards.step.empty_fee.long', {
              value: BillingUtils.mergeWithCurrency(
                Number(estimation?.empty_fee) || 0,
                text(estimation?.currency) || undefined,
              ),
            })
          : '',
    };
  }, [order, type]);
  // The "no destination" text needs a drop-off without any address id. When an id exists but its
  // address formats to nothing, for instance while it is still being read, the line stays empty
  // rather than claiming there is no destination.
  const formatted = GeoUtils.format(address);
  const formatted_address =
    formatted ||
    (type === 'dropoff' && idOf(addressId) === undefined
      ? (I18n.t('cards.step.no_destination') ?? '')
      : '');
  // Both reads count towards the loading state. The comment needs the feature to be exactly true
  // as well as a non-empty text, and the resident's name is shown for packages alone.
  return (
    <Loader isLoading={getLoadingState([orderStatus, addressStatus])}>
      <AddressInfo
        {...derived}
        formatted_address={formatted_address}
        address={address}
        shouldDisplayComment={showComments === true && derived.comment_message !== ''}
        shouldDisplayResidentName={
          populated(order?.commercial_package)?.load_type === 'package' &&
          text(address?.resident_name) !== ''
        }
      />
    </Loader>
  );
}

/**
 * The undefined check comes before String, which would otherwise turn a missing key into the text
 * "undefined" and pass it on as a real id.
 */
function idOf(value: Ref<Address> | undefined): string | undefined {
  const id = keyOf(value, 'address_id');
  return id === undefined ? undefined : String(id);
}

function TargetContainer({ order_id, type }: CardInputs) {
  const context = useTrackingContext() ?? OUTSIDE_PANEL;
  const directionEnabled = hooks.useRelayFeature('EN_DIRECTION_ENABLED');
  const [order, orderStatus] = useOrder(order_id, TARGET_ORDER_READ);
  const [user] = hooks.useActiveUser<User | undefined>(USER_READ);
  const activeJobs = hooks.useSearchListenerCount('job', ACTIVE_JOBS_LISTENER);
  // The vehicle as the other cards read the user, then its location on its own.
  const locationId = populated(user?.vehicle)?.current_location;
  // Anything but a string or number id is replaced by undefined in the key list. The hook itself
  // is called on every render, as React requires a fixed hook order.
  const [located] = hooks.useModel<StoreRecord | undefined>(
    'geovehicle',
    [typeof locationId === 'string' || typeof locationId === 'number' ? locationId : undefined],
    LOCATION_READ,
  );
  const target = populated(located)?.target;
  const show = shouldShowTarget({
    directionEnabled,
    currentIndex: Number(context.current_index),
    totalSteps: Number(context.total_steps),
    transportStatus: populated(order?.assigned_transport)?.status,
    activeJobs,
    type,
    destinationRequired: populated(order?.mode)?.destination_required,
  });
  const { setTargetEnabled, onTargetConfirm } = context;
  const [, { openDialog }] = hooks.useDialogs();
  // A removal the server refuses is told; the target stays as it was.
  const onRemoveTarget = useCallback(() => {
    // Promise.resolve gives catch something to attach to whether onTargetConfirm returns a
    // promise, returns nothing or is absent.
    Promise.resolve(onTargetConfirm?.(undefined, null)).catch((failure: unknown) => {
      report('Removing the target failed', failure);
      openDialog('information_error_dialog');
    });
  }, [onTargetConfirm, openDialog]);
  // This return has to stay below all the hooks above it, because show can change between renders.
  if (!show) return null;
  // hasTarget looks at the raw target and not at its address, so a target without a readable
  // formatted_address still counts as set and just has an empty address text.
  return (
    <TargetComponent
      hasTarget={target !== undefined && target !== null && target !== ''}
      target_address={text(populated(target)?.formatted_address)}
      onRemoveTarget={onRemoveTarget}
      onEnableTarget={() => setTargetEnabled?.(true)}
      isLoading={getLoadingState([orderStatus])}
    />
  );
}

/**
 * Built once outside the components: calling withCard during a render would create a new component
 * type each time, and React would remount the card and lose its state.
 */
const Card = withCard(AddressBody);

export interface AddressCardProps extends CardInputs {
  hide?: boolean;
}

/**
 * The two containers do their reads only when they are rendered. A card refused here, or one with
 * hide set, which withCard turns into null, therefore starts none of them.
 */
export function AddressCard({ order_id, type, hide }: AddressCardProps) {
  const flags = useTrackingContext() ?? OUTSIDE_PANEL;
  if (!shouldShowAddressCard(type, order_id, flags)) return null;
  return (
    <Card
      cardProps={{
        title: I18n.t(`address.${type === 'pickup' ? 'source' : 'destination'}`),
        isCollapsed: isAddressCardCollapsed(type, flags),
        isLoading: Boolean(flags.isLoading),
        hide,
      }}
      info={<AddressInfoContainer order_id={order_id} type={type} />}
      target={<TargetContainer order_id={order_id} type={type} />}
    />
  );
}
