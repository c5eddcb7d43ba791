// Order parts that no screen draws, offered with the others by name.
export { DateTimeFormDialog } from './DateTimeFormDialog';
export { DriverInfo } from './DriverInfo';
export { AccountRightHeader, Header, HeaderPage, Headers, OrderListRightHeader } from './Headers';
export { LuggageInput, PassengerInput } from './Inputs';
export { Polygon } from './Polygon';
export { RatingDialog } from './RatingDialog';
