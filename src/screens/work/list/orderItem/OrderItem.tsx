// The card of one job in a list: its first and last orders, a warning mark, details on demand
// and, for a planned ride, the request to hand it back to the dispatch.
import { useCallback } from 'react';
import { I18n } from '../../../../framework/frameworkIndex';
import {
  useDialogs,
  useModel,
  useModelSearch,
  useRelayConstant,
  useSimpleModelFunction,
} from '../../../../framework/hooksIndex';
import { Button } from '../../../../kit/buttons';
import { Icon } from '../../../../kit/icons';
import { useNavigateTo } from '../../../../shell/routeList';
import { CollapseComponent, CollapseContent, CollapseHeader } from '../../../../kit/progress';
import { Card, Text, View } from '../../../../kit/ui';
import { AddressPin, OrderComment, OrderHeader, OrderInfo } from '../../../ride';
import {
  getRedispatchEventSearch,
  getRedispatchState,
  REDISPATCH_EVENT,
  showsWarning,
  type Rec,
} from '../../jobRules';
import { TravelInformation } from '../travel';
import { report } from '../../../../framework/index';

export const REDISPATCH_FORM = 'ask_for_redispatch_form';
export { REDISPATCH_EVENT };

const JOB_READ = { single: true, populate: ['first_step', 'last_step'] };
const ORDER_READ = { single: true, populate: ['info', 'assigned_transport'] };

export interface OrderItemProps {
  item: Rec;
  showComment?: boolean;
  canShowWarning?: boolean;
  onPress?: (job: Rec) => unknown;
  disableStatus?: boolean;
  disableRedispatchButton?: boolean;
}

export function Header({ isCollapsed }: { isCollapsed?: boolean }) {
  return (
    <View flexDirection="row" alignItems="center" justifyContent="center" gap="$1">
      <Text>{I18n.t(isCollapsed ? 'chr.collapse.more_details' : 'chr.collapse.less_details')}</Text>
      <Icon
        type="MaterialIcons"
        name={isCollapsed ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
        color="$text"
        size="$xlg"
      />
    </View>
  );
}

export interface OrderItemViewProps {
  first_order_id?: string;
  last_order_id?: string;
  showComment?: boolean;
  disableStatus?: boolean;
  showRedispatch: boolean;
  showWarning: boolean;
  redispatchTitle: string;
  redispatchDisabled?: boolean;
  onPress: () => unknown;
  onRedispatch: () => unknown;
}

export function Component(props: OrderItemViewProps) {
  const { first_order_id, last_order_id, showComment, disableStatus, onPress } = props;
  return (
    <Card margin="$1" gap="$1" padding="$1" testID="job-card">
      <Button variant="text" onPress={onPress} testID="job-card-press">
        <View gap="$1" width="100%">
          <OrderHeader
            order_id={first_order_id}
            disableStatus={disableStatus}
            showWarning={props.showWarning}
            type="driver"
          />
          <AddressPin order_id={first_order_id} prefix="source" showComment={showComment} />
          <AddressPin order_id={last_order_id} prefix="destination" showComment={showComment} />
          <OrderComment order_id={first_order_id} prefix="driver" hide={!showComment} />
          <TravelInformation order_id={first_order_id} />
        </View>
      </Button>
      <CollapseComponent defaultCollapsed unmountOnCollapse enableShadow={false}>
        <CollapseHeader>
          <Header />
        </CollapseHeader>
        <CollapseContent>
          <Button variant="text" onPress={onPress}>
            <OrderInfo
              order_id={first_order_id}
              disableClientSection
              disableCardTail
              type="driver"
            />
          </Button>
        </CollapseContent>
      </CollapseComponent>
      {props.showRedispatch ? (
        <Button
          theme="warning"
          title={I18n.t(props.redispatchTitle)}
          disabled={props.redispatchDisabled}
          onPress={props.onRedispatch}
          testID="job-redispatch"
        />
      ) : null}
    </Card>
  );
}

const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  const record = value as Rec | null | undefined;
  return typeof record?.order_id === 'string' ? record.order_id : undefined;
};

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
  const [job] = useModel<Rec | undefined>(
    'job',
    item.job_id ? [String(item.job_id)] : [],
    JOB_READ,
  );
  const firstOrderId = idOf((job?.first_step as Rec | undefined)?.order);
  const lastOrderId = idOf((job?.last_step as Rec | undefined)?.order) ?? firstOrderId;
  const [order] = useModel<Rec | undefined>(
    'order',
    firstOrderId ? [firstOrderId] : [],
    ORDER_READ,
  );
  const transport = order?.assigned_transport as Rec | undefined;
  const transportId =
    typeof transport?.transport_id === 'string' ? transport.transport_id : undefined;
  const [events] = useModelSearch<Rec>('event', 'get', getRedispatchEventSearch(transport));
  const eventId = events[0]?.event_id;
  const redispatch = getRedispatchState(transport, disableRedispatchButton || !job, eventId);
  const handleEvent = useSimpleModelFunction('event', 'handle');

  const press = useCallback(() => {
    if (onPress) return onPress(item);
    navigate('JobDetails', {
      screen: 'Info',
      params: { first_order_id: firstOrderId, last_order_id: lastOrderId },
    });
    return undefined;
  }, [onPress, item, navigate, firstOrderId, lastOrderId]);

  const onRedispatch = useCallback(async () => {
    if (!redispatch.requested) {
      openDialog(REDISPATCH_FORM, {}, { transport_id: transportId, order_id: firstOrderId });
      return;
    }
    if (redispatch.waiting) return;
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
