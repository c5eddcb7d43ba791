// A list of jobs bound to a job search, one card per job.
import type { Job } from '../../../../domain/records';
import { ModelFlatList, type ModelFlatListProps, Page } from '../../../../kit';
import { Container as OrderItem, type OrderItemProps } from '../orderItem';

export interface JobListProps {
  config: ModelFlatListProps['config'];
  /**
   * Shared by all cards of the list. `item` is left out of the type because these props are spread
   * after it and would replace each card's own job.
   */
  itemProps?: Partial<Omit<OrderItemProps, 'item'>>;
  /**
   * Set on the page around the list, not on the list.
   */
  testID?: string;
}

export function JobListComponent({ config, itemProps, testID, ...rest }: JobListProps) {
  return (
    <Page testID={testID}>
      <ModelFlatList<Job>
        model_name="job"
        config={config}
        renderItem={({ item }) => <OrderItem item={item} {...itemProps} />}
        {...rest}
      />
    </Page>
  );
}
