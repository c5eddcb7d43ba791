// The views of the pickup and drop-off cards: the address with what the driver should know
// there, and the destination for the next ride.
import { memo, type ReactNode } from 'react';

import type { Address } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Divider, Loader, Text, View } from '../../../../kit';
import { type ReservationInfo, reservationLead } from './addressRules';

/**
 * Record fields arrive as unknown values; a number or an object gives an empty text here and is
 * not printed.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The caller decides the three `shouldDisplay` flags, and the view doesn't check that the matching
 * text exists. The address and the fee have no flag: they show whenever their text is not empty.
 */
export interface AddressInfoProps {
  formatted_address?: string;
  address?: Address;
  shouldDisplayInstructions?: boolean;
  shouldDisplayResidentName?: boolean;
  shouldDisplayComment?: boolean;
  driver_instruction?: string;
  orderReservationInfos?: ReservationInfo[];
  comment_message?: string;
  empty_fee_message?: string;
}

/**
 * `memo` compares props by reference, so a caller that builds a new `orderReservationInfos` array
 * at each render gets a new draw each time.
 */
export const AddressInfo = memo(function AddressInfo({
  formatted_address,
  address,
  shouldDisplayInstructions,
  shouldDisplayResidentName,
  shouldDisplayComment,
  driver_instruction,
  orderReservationInfos = [],
  comment_message,
  empty_fee_message,
}: AddressInfoProps) {
  return (
    <View gap="$1">
      {formatted_address ? <Text>{formatted_address}</Text> : null}
      {shouldDisplayInstructions ? <Text>{driver_instruction}</Text> : null}
      {orderReservationInfos.map((info) => {
        // With the lead "Flight : 10:05:", the name "SN123" and the origin "Rome", the row reads
        // "Flight : 10:05: SN123 | Rome". The bar belongs to the name, so it stays when there is
        // no origin. An empty lead adds no leading space.
        const lead = reservationLead(info);
        return (
          <Text key={String(info.order_reservationinfo_id)}>
            {lead ? `${lead} ` : ''}
            {info.name ? <Text fontWeight="bold">{`${text(info.name)} |`}</Text> : null}
            {info.origin ? <Text fontWeight="bold">{` ${text(info.origin)}`}</Text> : null}
          </Text>
        );
      })}
      {shouldDisplayResidentName ? <Text>{text(address?.resident_name)}</Text> : null}
      {shouldDisplayComment ? (
        <View gap="$1">
          <Divider />
          <Text>{comment_message}</Text>
          <Divider />
        </View>
      ) : null}
      {empty_fee_message ? <Text>{empty_fee_message}</Text> : null}
    </View>
  );
});

/**
 * `hasTarget` alone chooses between the two layouts; `target_address` is just the text shown when
 * it is true.
 */
export interface TargetComponentProps {
  target_address?: string;
  hasTarget: boolean;
  onRemoveTarget: () => void;
  onEnableTarget: () => void;
  isLoading?: boolean;
}

/**
 * Modifying a destination and setting the first one both call `onEnableTarget`, so the caller
 * starts the same choice in either case. `onRemoveTarget` returns nothing to this view: a removal
 * that fails must be handled by the caller.
 */
export const TargetComponent = memo(function TargetComponent({
  target_address,
  hasTarget,
  onRemoveTarget,
  onEnableTarget,
  isLoading,
}: TargetComponentProps) {
  return (
    <Loader isLoading={Boolean(isLoading)}>
      {hasTarget ? (
        <View gap="$1">
          <Text>
            {`${I18n.t('tracking.subscribed')}: `}
            <Text fontWeight="bold">{target_address}</Text>
          </Text>
          <View flexDirection="row" gap="$1">
            <Button
              flex={1}
              theme="secondary"
              title={I18n.t('tracking.remove')}
              onPress={onRemoveTarget}
            />
            <Button
              flex={1}
              theme="primary"
              title={I18n.t('tracking.modify')}
              onPress={onEnableTarget}
            />
          </View>
        </View>
      ) : (
        <Button theme="primary" title={I18n.t('tracking.set_target')} onPress={onEnableTarget} />
      )}
    </Loader>
  );
});

/**
 * Both blocks come ready-made, so whether either one shows is settled before this point.
 */
export interface AddressBodyProps {
  info: ReactNode;
  target: ReactNode;
}

/** The card's body: the address block over the block of the next ride's destination. */
export function AddressBody({ info, target }: AddressBodyProps) {
  // A null `target` draws nothing and leaves the address block alone in the card.
  return (
    <View gap="$2">
      {info}
      {target}
    </View>
  );
}
