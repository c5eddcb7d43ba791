// The cards of a ride sold by the hour and of a stay with nights.
export { RideDurationCard, type RideDurationCardProps } from './rideDuration';
export { StayCard, type StayCardProps } from './stay';
