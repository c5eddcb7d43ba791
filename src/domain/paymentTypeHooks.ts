export { useAuthorizedPaymentTypes } from './booking/useAuthorizedPaymentTypes';
