// The view of the stay's card: the ride mode's duration, the nights and the return.
import { memo } from 'react';

import { I18n } from '../../../../framework/frameworkIndex';
import { Text, View } from '../../../../kit';

/**
 * Each field may be missing: the card is drawn even while no order has been read, and an absent
 * value then leaves an empty place after its label.
 */
export interface ContentProps {
  duration?: string | null;
  night?: unknown;
  ridemode_name?: unknown;
  returnAt?: string;
}

/**
 * The check covers undefined and null alone, so a night count of 0 still reads "0" where a plain
 * truth test would blank it.
 */
function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <View flexDirection="row" flexWrap="wrap">
      <Text>{label} : </Text>
      <Text fontWeight="bold">{value === undefined || value === null ? '' : String(value)}</Text>
    </View>
  );
}

export const Content = memo(function Content({
  duration,
  night,
  ridemode_name,
  returnAt,
}: ContentProps) {
  return (
    <View gap="$0.5" testID="stay">
      <Line label={I18n.t('ridemode.duration', { ridemode_name })} value={`${duration ?? ''} `} />
      <Line label={I18n.t('night.number')} value={night} />
      <Line label={I18n.t('arrival.label')} value={returnAt} />
    </View>
  );
});
