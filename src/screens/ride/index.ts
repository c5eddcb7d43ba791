// What the ride screens offer to other screens.
export * from './orderComponents';
export { ConfirmCommentPopup } from './incidents';
