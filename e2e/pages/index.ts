// Page helpers of the browser journeys: what a driver presses and reads, named once.
export { button, device, goBack } from './controls';
export { endService, openFromMenu, openMenu } from './menu';
export { offerCard } from './offerCard';
export { paymentCard } from './paymentCard';
export { statusButton } from './statusButton';
