// The passenger card's body: the name block, the preferences, the wait and the absence and
// count controls, each a part that reads its own order.
import { memo } from 'react';

import type { RecordId } from '../../../../domain/records';
import { Divider, Loader, View } from '../../../../kit';
import { PassengerButtons } from '../buttons';
import { PassengerName } from '../name';
import { PreferenceCard } from '../preference';
import { PassengerTimer } from '../timer';

export interface ContentProps {
  order_id: RecordId | null | undefined;
  isLoading?: boolean;
  DISPLAY_PREF?: boolean;
}

export const Content = memo(function Content({ order_id, isLoading, DISPLAY_PREF }: ContentProps) {
  return (
    <View gap="$2" testID="passenger-card">
      {isLoading ? <Loader isLoading size={40} /> : null}
      <PassengerName order_id={order_id} isLoading={isLoading} />
      <Divider />
      {DISPLAY_PREF ? <PreferenceCard order_id={order_id} isLoading={isLoading} /> : null}
      <PassengerTimer order_id={order_id} isLoading={isLoading} />
      <PassengerButtons order_id={order_id} isLoading={isLoading} />
    </View>
  );
});
