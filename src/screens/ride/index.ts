// What the ride screens offer to other screens.
export * from './orderComponents';
export { ConfirmCommentPopup } from './incidents';
// The ride screens of the signed-in stack.
export { default as Home } from './home';
export { default as NavBar, MapNavBarNoShadow } from './navbar';
export { default as SlateScreen } from './slate';
export { useCountDown, usePairedVehicleStatus, useWarningOrderCount } from './homeHooks';
