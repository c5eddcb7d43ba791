// The job lists' page and its cards.
export { JobListComponent, type JobListProps } from './jobList';
export {
  Header,
  OrderItem,
  REDISPATCH_EVENT,
  REDISPATCH_FORM,
  type OrderItemProps,
  type OrderItemViewProps,
} from './orderItem';
export { TravelInformation } from './travel';
