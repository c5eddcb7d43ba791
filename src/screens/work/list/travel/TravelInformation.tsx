// The return of a stay: "Arrival : 15/03/2024 at 10h00 (2 nights)".
import { I18n } from '../../../../framework/frameworkIndex';
import { useModel } from '../../../../framework/hooksIndex';
import { Text, View } from '../../../../kit/ui';
import { getTravelInformation, type Rec } from '../../jobRules';

const ORDER_READ = { single: true, populate: ['info'] };

export function TravelInformation({ order_id }: { order_id?: string }) {
  const [order] = useModel<Rec | undefined>('order', order_id ? [order_id] : [], ORDER_READ);
  const travel = getTravelInformation(order, I18n.t('prefix.at'));
  if (!travel) return null;
  return (
    <View flexDirection="row" gap="$1" testID="travel-information">
      <Text>{`${I18n.t('arrival.label')} :`}</Text>
      <Text>{travel.date}</Text>
      <Text>{`(${travel.nights} ${I18n.t('night.label', { count: travel.nights })})`}</Text>
    </View>
  );
}
