// The order card parts, drawn from an order id, that the job screens put together.
export {
  AddressPin,
  AddressPinComponent,
  MeetingPointComponent,
  OrderComment,
  OrderHeader,
  OrderInfo,
  OrderMap,
  PriorityStar,
  useTranslatedStatus,
} from './orders';
export { getComment, getOrderTheme, getPaymentIcon } from './orders/orderRules';
export { Call } from './calls';
export { Car } from '../../shell';
export { ColorMode } from '../../shell/signedIn';
export {
  AccountRightHeader,
  DateTimeFormDialog,
  DriverInfo,
  Header,
  HeaderPage,
  Headers,
  LuggageInput,
  OrderListRightHeader,
  PassengerInput,
  Polygon,
  RatingDialog,
} from './spare';
