// The travel line's entry: the container reads the order with its stay.
import { useOrder } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import { getTravelInformation } from '../../jobRules';
import { TravelInformationView } from './TravelInformation';

export {
  TravelInformationView as Component,
  type TravelInformationViewProps,
} from './TravelInformation';

/**
 * The nights of the stay lie in the order's info, so it is populated.
 */
const ORDER_READ = { single: true, populate: ['info'] };

/**
 * The translated "at" is handed to the rule for the date text. When the rule gives no travel, the
 * view draws nothing.
 */
export function TravelInformation({ order_id }: { order_id?: string }) {
  const [order] = useOrder(order_id, ORDER_READ);
  return <TravelInformationView travel={getTravelInformation(order, I18n.t('prefix.at'))} />;
}

export default TravelInformation;
