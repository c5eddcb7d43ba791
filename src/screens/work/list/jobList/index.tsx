// A list of jobs bound to a job search, one card per job.
import { ModelFlatList } from '../../../../kit/selectors/ModelFlatList';
import { Page } from '../../../../kit/ui';
import type { Rec } from '../../jobRules';
import { Container as OrderItem, type OrderItemProps } from '../orderItem';

export interface JobListProps {
  config: Rec;
  itemProps?: Partial<Omit<OrderItemProps, 'item'>>;
  testID?: string;
}

export function JobListComponent({ config, itemProps, testID, ...rest }: JobListProps) {
  return (
    <Page testID={testID}>
      <ModelFlatList
        model_name="job"
        config={config}
        renderItem={({ item }) => <OrderItem item={item} {...itemProps} />}
        {...rest}
      />
    </Page>
  );
}
