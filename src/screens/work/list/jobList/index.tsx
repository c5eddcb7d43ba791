// A list of jobs bound to a job search, one card per job.
import type { Job } from '../../../../domain/records';
import { ModelFlatList, type ModelFlatListProps, Page } from '../../../../kit';
import { Container as OrderItem, type OrderItemProps } from '../orderItem';

export interface JobListProps {
  config: ModelFlatListProps['config'];
  itemProps?: Partial<Omit<OrderItemProps, 'item'>>;
  testID?: string;
}

export function JobListComponent({ config, itemProps, testID, ...rest }: JobListProps) {
  return (
    <Page testID={testID}>
      <ModelFlatList
        model_name="job"
        config={config}
        // The job search's records passed the job reader; the list hands them on untyped.
        renderItem={({ item }) => <OrderItem item={item as Job} {...itemProps} />}
        {...rest}
      />
    </Page>
  );
}
