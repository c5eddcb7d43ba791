// The card of one job in a list: its first and last orders, a warning mark, details on demand
// and, for a planned ride, the request to hand it back to the dispatch.
import type { Job } from '../../../../domain/records';
import { I18n } from '../../../../framework/frameworkIndex';
import {
  Button,
  Card,
  CollapseComponent,
  CollapseContent,
  CollapseHeader,
  Icon,
  Text,
  View,
} from '../../../../kit';
import { AddressPin, OrderComment, OrderHeader, OrderInfo } from '../../../ride';
import { TravelInformation } from '../travel';

export interface OrderItemProps {
  item: Job;
  showComment?: boolean;
  canShowWarning?: boolean;
  onPress?: (job: Job) => unknown;
  disableStatus?: boolean;
  disableRedispatchButton?: boolean;
}

/**
 * A missing `isCollapsed` counts as open: it gives the "less details" text and the upward arrow.
 */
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
  /**
   * Feeds all of the card but the destination: header, pick-up pin, comment, travel line and the
   * details.
   */
  first_order_id?: string;
  /**
   * Used for the destination pin alone, so a job of several orders shows where its last one ends.
   */
  last_order_id?: string;
  /**
   * Passed to both address pins and, negated, to the comment's `hide`; left undefined, the comment
   * is hidden.
   */
  showComment?: boolean;
  disableStatus?: boolean;
  showRedispatch: boolean;
  showWarning: boolean;
  /**
   * A translation key, not a finished text: the card translates it when it draws the button.
   */
  redispatchTitle: string;
  /**
   * Keeps the button visible but inactive, whereas a false `showRedispatch` removes it.
   */
  redispatchDisabled?: boolean;
  /**
   * Takes no job, unlike `onPress` of OrderItemProps, so whoever renders the card must bind the
   * job first.
   */
  onPress: () => unknown;
  onRedispatch: () => unknown;
}

/**
 * Holds no record itself: the order ids go down to the ride parts. The summary and the opened
 * details are separate buttons with the same `onPress`, while the collapse header and the
 * redispatch button sit outside both, so using those does not open the job. The details start
 * collapsed and are unmounted when closed, so a long list does not carry an OrderInfo for each
 * closed card.
 */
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
