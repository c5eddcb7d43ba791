// The order card parts, drawn from an order id, that the job screens put together.
export { AddressPin, AddressPinComponent, MeetingPointComponent } from './orders/AddressPin';
export { OrderComment } from './orders/OrderComment';
export { OrderHeader, PriorityStar, useTranslatedStatus } from './orders/OrderHeader';
export { getComment, getOrderTheme, getPaymentIcon } from './orders/orderRules';
export { OrderInfo } from './orders/OrderInfo';
export { OrderMap } from './orders/OrderMap';
export { Call } from './calls/Call';
export { Car } from '../../shell/auth/Car';
export { ColorMode } from '../../shell/account/colorMode';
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
