// The view of the first ride card: the package's picture and name, when the ride is due and
// when it arrives.
import { memo } from 'react';

import { CDNImage } from '../../../../framework/frameworkIndex';
import { Text, View } from '../../../../kit';

export interface ContentProps {
  client_type_icon?: string;
  name?: string;
  schedule_message?: string;
  eta_message?: string;
}

export const Content = memo(function Content({
  client_type_icon,
  name,
  schedule_message,
  eta_message,
}: ContentProps) {
  return (
    <View flexDirection="row" gap="$2" alignItems="center">
      {client_type_icon ? (
        <CDNImage
          name={client_type_icon}
          category="packages"
          style={{ width: 100, minHeight: 70 }}
          resizeMode="contain"
        />
      ) : null}
      <View flex={1} gap="$0.5">
        <Text fontWeight="bold">{name}</Text>
        {schedule_message ? <Text>{schedule_message}</Text> : null}
        {eta_message ? <Text>{eta_message}</Text> : null}
      </View>
    </View>
  );
});
