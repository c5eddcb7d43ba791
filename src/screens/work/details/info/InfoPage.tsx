// The "Info" tab of the job details: the summary of the job's orders.
import { Page, ScrollView } from '../../../../kit';
import type { JobDetailsParamList, RouteProps } from '../../../../shell';
import { AddressPin, OrderHeader, OrderInfo, OrderMap } from '../../../ride';
import { jobDetailsIds } from '../detailsRules';

export type InfoPageProps = RouteProps<JobDetailsParamList['Info']>;

/** Header, pick-up of the first order, drop-off of the last, map and body of the first. */
export function JobDetailsPage({ route }: InfoPageProps) {
  const { first_order_id, last_order_id } = jobDetailsIds(route?.params);
  return (
    <Page testID="job-details-info">
      <ScrollView flex={1} contentContainerStyle={{ padding: 12, gap: 12 }}>
        <OrderHeader order_id={first_order_id} type="driver" />
        <AddressPin order_id={first_order_id} prefix="source" />
        <AddressPin order_id={last_order_id} prefix="destination" />
        <OrderMap order_id={first_order_id} />
        <OrderInfo order_id={first_order_id} disableClientSection disableCardTail type="driver" />
      </ScrollView>
    </Page>
  );
}
