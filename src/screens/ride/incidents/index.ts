// The incidents of the map navbar: the incidents dialog, the reason-and-comment form body (also
// the body of the job card's redispatch request) and the navbar's dialogs.
export {
  default as CentralCallContainer,
  CentralCall,
  incidentButton,
  type CentralCallProps,
  type IncidentButton,
} from './centralCall';
export { Callbacks, CENTRAL_CALL, MAX_LIMIT_ERROR, REPLACEMENT_FORM } from './centralCall/Callbacks';
export { useAllowedActions } from './centralCall/useAllowedActions';
export {
  ConfirmComment,
  ConfirmCommentPopup,
  type ConfirmCommentProps,
  type ReasonOption,
} from './confirmComment';
export { HeaderPopups, PopupComponent } from './headerPopups';
export * from './incidentRules';
